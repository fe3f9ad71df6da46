// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'vitest';
import { installMemoryDatabase } from '../src/data/database/installMemoryDatabase';
import { setDebugLogSink } from '../src/data/logging/debugLog';
import type { MemorySqliteEngine } from '../src/platform/sqlite/MemorySqliteEngine';
import { bareCases } from './chapterMarksBareCases';
import { oursCases } from './chapterMarksCases';
import { compare, measurePaired } from './harness';

const scale = Number(process.env.BENCH_SCALE ?? 1);

test('chapter marks and the first chapter page, in memory in Node', async () => {
  setDebugLogSink(() => undefined);
  let engine: MemorySqliteEngine | undefined;
  const ourCases = oursCases(async () => {
    engine?.deleteDatabase('tobeli_app.db');
    engine = installMemoryDatabase();
  });
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: () => undefined };
  const sqlite3 = await sqlite3InitModule();
  let bareDb: Database | undefined;
  const bareList = bareCases(() => {
    bareDb?.close();
    bareDb = new sqlite3.oo1.DB(':memory:', 'c');
    return bareDb;
  });
  const { ours, bare } = await measurePaired(ourCases, bareList, scale);
  const results = compare('Node, in memory', ourCases, ours, bare, scale);
  const out = process.env.BENCH_OUT_DIR;
  if (out) writeFileSync(join(out, 'chapterMarks.node.json'), JSON.stringify(results));
  else console.table(results);
}, 600_000);
