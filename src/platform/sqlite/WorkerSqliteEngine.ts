/*
 * Runs SQLite in a Worker and turns its messages into promises. A request gets a number, waits in
 * the pending map and settles when a response with the same number comes back. The worker starts
 * on the first call, taking over the one the page started early if there is one. Connections hold
 * just the worker's id for an open database and send their work through the same call. When the
 * worker breaks or is stopped, everything waiting is rejected and the next call starts another.
 */
import type { RunResult, SqliteConnection, SqliteEngine, SqlStatement, SqlValue } from './index';
import { takeEarlyWorker } from './earlyWorker';
import type { WorkerCall, WorkerResponse, WorkerResult } from './workerProtocol';

type Pending = { resolve: (value: WorkerResult) => void; reject: (error: Error) => void };

/**
 * Errors cross the worker boundary as plain name and message, so a real Error is made here; its
 * stack is that of the page, not of the worker.
 */
function rebuildError(error: { name: string; message: string }): Error {
  const e = new Error(error.message);
  e.name = error.name;
  return e;
}

/** SQLite in a module Worker on the "opfs-sahpool" file system: persistent and transactional. */
export class WorkerSqliteEngine implements SqliteEngine {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  /**
   * Starts at 1 and keeps counting across worker restarts; the worker uses 0 for its own
   * open-ahead connect, which it never answers.
   */
  private nextId = 1;

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker =
      takeEarlyWorker() ?? new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(rebuildError(response.error));
    };
    // The script failed to load or crashed: nothing already sent will be answered.
    worker.onerror = (event: ErrorEvent) => {
      // Keeps the browser from also reporting the error as uncaught; callers get it through their
      // rejected promises.
      event.preventDefault();
      this.fail(new Error(`SQLite worker failed: ${event.message || 'unknown error'}`));
    };
    worker.onmessageerror = () => this.fail(new Error('SQLite worker sent an unreadable message'));
    this.worker = worker;
    return worker;
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    // Copied first, because clearing the map would leave nobody to reject.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(error);
  }

  /** Sends one request and answers the worker's reply to it. */
  call(request: WorkerCall): Promise<WorkerResult> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<WorkerResult>((resolve, reject) => {
      // Registered before posting, so the reply finds its entry.
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ ...request, id });
      } catch (error) {
        // postMessage throws when a value cannot be cloned; the worker never saw the request, so
        // no reply would remove the entry.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  pathOf(name: string): string {
    return `opfs-sahpool:/${name}`;
  }

  /** Stops the worker, releasing its files; a later call starts a new one. */
  terminate(): void {
    this.fail(new Error('SQLite worker stopped'));
  }

  /** Closes and removes the named file; connections to it stop working. */
  async deleteDatabase(name: string): Promise<void> {
    await this.call({ op: 'delete', name });
  }

  async connect(name: string): Promise<SqliteConnection> {
    // Connecting to a name that is already open answers the same id, so both connections share one
    // handle and closing either closes it for both.
    const connection = (await this.call({ op: 'connect', name })) as number;
    return new WorkerConnection(this, connection);
  }
}

class WorkerConnection implements SqliteConnection {
  constructor(
    private readonly engine: WorkerSqliteEngine,
    private readonly connection: number,
  ) {}

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    return (await this.engine.call({ op: 'run', connection: this.connection, sql, args })) as RunResult;
  }

  async runBatch(statements: SqlStatement[], atomic: boolean): Promise<void> {
    await this.engine.call({ op: 'batch', connection: this.connection, statements, atomic });
  }

  async close(): Promise<void> {
    await this.engine.call({ op: 'close', connection: this.connection });
  }
}
