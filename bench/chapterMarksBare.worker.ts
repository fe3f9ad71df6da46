/// <reference lib="webworker" />
// The bare engine on "opfs-sahpool" (a pool of its own), running the chapter-marks statements.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { bareCases } from './chapterMarksBareCases';
import { measureAll } from './harness';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (e: MessageEvent<{ scale: number }>) => {
  try {
    // Set before the init call because the library reads this global while starting; the no-op
    // drops its warnings.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: () => undefined };
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-marks-bare', directory: '.bench-marks-bare' });
    let db: Database | undefined;
    const medians = await measureAll(
      bareCases(() => {
        // Runs in each case's prepare: the previous handle is closed before its file is unlinked,
        // so the next open finds no tables.
        db?.close();
        pool.unlink('/marks.db');
        db = new pool.OpfsSAHPoolDb('/marks.db');
        return db;
      }),
      e.data.scale,
    );
    db?.close();
    pool.unlink('/marks.db');
    self.postMessage({ medians });
  } catch (error) {
    // A failure is posted as text, so the page gets an answer either way.
    self.postMessage({ error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
  }
};
