import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './index';

// The statement runner both engine hosts share (in-process and inside the Worker).

/**
 * Keeps the engine from printing on its own (a failing statement warns before it throws):
 * every failure reaches the caller as an error instead. Call before the engine starts.
 */
export function silenceSqliteConsole(): void {
  const quiet = () => undefined;
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { debug: quiet, log: quiet, warn: quiet, error: quiet };
}

const WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, args: SqlValue[]): RunResult {
  const rows: SqlRow[] = [];
  db.exec({ sql, bind: args.length ? args : undefined, rowMode: 'object', resultRows: rows });
  // Only a write has counts worth asking the engine for.
  if (!WRITE.test(sql)) return { rows, changes: 0, lastInsertRowId: 0 };
  return {
    rows,
    changes: Number(db.changes()),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

export function runBatch(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: SqlStatement[],
  atomic: boolean,
  beforeEach?: (sql: string, args: SqlValue[]) => void,
): void {
  const runAll = () => {
    for (const s of statements) {
      beforeEach?.(s.sql, s.args ?? []);
      runStatement(sqlite3, db, s.sql, s.args ?? []);
    }
  };
  if (!atomic) return runAll();
  db.exec('BEGIN IMMEDIATE');
  try {
    runAll();
    db.exec('COMMIT');
  } catch (error) {
    if (sqlite3.capi.sqlite3_get_autocommit(db) === 0) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // no transaction left to roll back
      }
    }
    throw error;
  }
}
