/*
 * Builds two timed cases around one shared `db` variable. Preparing a case swaps in a fresh
 * database and seeds it, and the timed part only reads, so samples leave the rows unchanged. A
 * case must be prepared before it runs, and finish before the other is prepared.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { createTableStatements } from '../src/data/database/databaseSchema';
import { MANGA_ID, cacheKey, chapter, firstPage, readOrders } from './chapterMarksFixture';
import type { Measured } from './harness';

// The statements of the chapter-marks benchmark on the bare engine, in the same order.

/** The same statements on the bare engine; `fresh` answers an empty database. */
export function bareCases(fresh: () => Database): Measured[] {
  let db!: Database;
  const exec = (sql: string, bind: (string | number | null)[]) =>
    db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' });
  const prepare = () => {
    db = fresh();
    for (const s of createTableStatements) db.exec(s);
    const now = Date.now();
    for (const order of readOrders) {
      // Ten rows, orders 90, 87 … 63. Adding the order keeps `updated_at` distinct, so the
      // newest-first query has one clear answer, order 90.
      const row = { ...chapter(order).toDb(), created_at: now, updated_at: now + order };
      const keys = Object.keys(row);
      exec(`INSERT INTO ChaptersRead (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(row));
    }
    exec('INSERT INTO FirestoreCache (key, type, created_at) VALUES (?, ?, ?)', [cacheKey, 'chapters', now]);
  };
  const marks = () => {
    for (const c of firstPage()) {
      // Ids go from 1090 down to 1061: two queries for each of 30 chapters make the 60.
      exec('SELECT * FROM ChaptersRead WHERE id = ?', [c.id!]);
      exec('SELECT id FROM ChaptersRead WHERE manga_id = ? ORDER BY updated_at DESC LIMIT ?', [MANGA_ID, 1]);
    }
  };
  const warmUp = () => {
    prepare();
    for (let i = 0; i < 10; i++) marks();
  };
  return [
    { name: 'markChapters, 30 chapters (60 queries)', samples: 40, prepare: warmUp, run: marks },
    {
      name: 'loadChapters to the published list, from the cache',
      samples: 40,
      prepare: warmUp,
      run: () => {
        exec('SELECT * FROM FirestoreCache WHERE type = ? AND key = ?', ['chapters', cacheKey]);
        marks();
      },
    },
  ];
}
