/*
 * Times the same cases on two sides, one through the installed in-memory database and one on a
 * bare sqlite-wasm connection. Each case list receives a callback that drops the previous database
 * and opens a new one, so a side holds one live database at a time. Both lists then run through
 * one paired measurement, and the comparison is written as JSON or printed as a table.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installMemoryDatabase } from '../src/testing/installMemoryDatabase';
import { setDebugLogSink } from '../src/platform/log';
import type { MemorySqliteEngine } from '../src/platform/sqlite/MemorySqliteEngine';
import { compare, measurePaired, type Measured } from './harness';

/**
 * Our layer on a fresh in-memory database against the same statements on a bare in-memory engine,
 * measured in pairs; the figures go to BENCH_OUT_DIR/<name>.node.json, or to the console.
 */
export async function runNodeSqliteBench(
  name: string,
  oursCases: (reset: () => Promise<void>) => Measured[],
  bareCases: (freshDb: () => Database) => Measured[],
): Promise<void> {
  const scale = Number(process.env.BENCH_SCALE ?? 1);
  setDebugLogSink(() => undefined);
  let engine: MemorySqliteEngine | undefined;
  const ourList = oursCases(async () => {
    // On the first reset there is no engine yet, so nothing is deleted.
    engine?.deleteDatabase('tobeli_app.db');
    engine = installMemoryDatabase();
  });
  // Has to precede sqlite3InitModule, which reads this global while it starts; set afterwards, the
  // silent warn would not take effect.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: () => undefined };
  const sqlite3 = await sqlite3InitModule();
  let bareDb: Database | undefined;
  const bareList = bareCases(() => {
    bareDb?.close();
    bareDb = new sqlite3.oo1.DB(':memory:', 'c');
    return bareDb;
  });
  const { ours, bare } = await measurePaired(ourList, bareList, scale);
  const results = compare('Node, in memory', ourList, ours, bare, scale);
  const out = process.env.BENCH_OUT_DIR;
  if (out) writeFileSync(join(out, `${name}.node.json`), JSON.stringify(results));
  else console.table(results);
}
