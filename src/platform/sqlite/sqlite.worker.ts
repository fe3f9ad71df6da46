/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { OPEN_AHEAD_PARAMETER } from './earlyWorker';
import { installPool } from './installPool';
import { retryWhileHeld } from './retryWhileHeld';
import { runBatch, runStatement, silenceSqliteConsole } from './runStatements';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './workerProtocol';

// Hosts SQLite on the "opfs-sahpool" file system, or in memory where the browser has no OPFS
// (some private modes). Requests are handled strictly in arrival order.

declare const self: DedicatedWorkerGlobalScope;

type Engine = { sqlite3: Sqlite3Static; pool: SAHPoolUtil | null };

let ready: Promise<Engine> | undefined;
const connections = new Map<number, { name: string; db: Database }>();
let nextConnection = 1;
let queue: Promise<void> = Promise.resolve();

async function start(): Promise<Engine> {
  silenceSqliteConsole();
  const sqlite3 = await sqlite3InitModule();
  if (typeof navigator.storage?.getDirectory !== 'function') return { sqlite3, pool: null };
  return { sqlite3, pool: await installPool(sqlite3) };
}

function connectionOf(id: number): Database {
  const c = connections.get(id);
  if (!c) throw new Error(`SQLite connection ${id} is not open`);
  return c.db;
}

function startEngine(): Promise<Engine> {
  ready ??= start();
  return ready;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  let engine;
  try {
    engine = await startEngine();
  } catch (error) {
    ready = undefined;
    throw error;
  }
  const { sqlite3, pool } = engine;
  switch (request.op) {
    case 'connect': {
      for (const [id, c] of connections) if (c.name === request.name) return id;
      // SQLITE_CANTOPEN while a closing page's worker still holds the file
      const db = pool
        ? await retryWhileHeld(() => new pool.OpfsSAHPoolDb(`/${request.name}`))
        : new sqlite3.oo1.DB(':memory:', 'c');
      const id = nextConnection++;
      connections.set(id, { name: request.name, db });
      return id;
    }
    case 'run':
      return runStatement(sqlite3, connectionOf(request.connection), request.sql, request.args);
    case 'batch':
      runBatch(sqlite3, connectionOf(request.connection), request.statements, request.atomic);
      return null;
    case 'close': {
      connections.get(request.connection)?.db.close();
      connections.delete(request.connection);
      return null;
    }
    case 'delete': {
      for (const [id, c] of connections) {
        if (c.name !== request.name) continue;
        c.db.close();
        connections.delete(id);
      }
      pool?.unlink(`/${request.name}`);
      return null;
    }
  }
}

// The engine starts as the worker loads; a failure reaches the first request, and the next one tries again.
startEngine().catch(() => undefined);

// A database named in the worker's address is opened at once, so the page's first open of it
// finds it open; a failure here leaves that open to try for itself.
const openAhead = new URL(self.location.href).searchParams.get(OPEN_AHEAD_PARAMETER);
if (openAhead) {
  queue = queue.then(() => handle({ id: 0, op: 'connect', name: openAhead }).then(() => undefined, () => undefined));
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, error: { name: e.name, message: e.message } };
    }
    self.postMessage(response);
  });
};
