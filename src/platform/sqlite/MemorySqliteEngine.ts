import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqliteConnection, SqliteEngine, SqlStatement, SqlValue } from './index';
import { runBatch, runStatement, silenceSqliteConsole } from './runStatements';

let sqlite3Promise: Promise<Sqlite3Static> | undefined;

async function loadSqlite3(): Promise<Sqlite3Static> {
  sqlite3Promise ??= import('@sqlite.org/sqlite-wasm').then((m) => {
    silenceSqliteConsole();
    return m.default();
  });
  return sqlite3Promise;
}

export interface MemorySqliteOptions {
  /** Called before each statement runs (tests count statements or make one fail by throwing). */
  onStatement?: (sql: string, args: SqlValue[]) => void;
}

/**
 * SQLite in memory, in-process (tests, and environments without OPFS). A named database lives
 * until `deleteDatabase`, so closing and opening it again finds the same rows, as with a file.
 */
export class MemorySqliteEngine implements SqliteEngine {
  private readonly databases = new Map<string, Database>();

  constructor(private readonly options: MemorySqliteOptions = {}) {}

  async connect(name: string): Promise<SqliteConnection> {
    const sqlite3 = await loadSqlite3();
    let db = this.databases.get(name);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.databases.set(name, db);
    }
    return new MemoryConnection(sqlite3, db, this.options);
  }

  pathOf(name: string): string {
    return `memory:/${name}`;
  }

  /** Drops the named database and its rows. */
  deleteDatabase(name: string): void {
    this.databases.get(name)?.close();
    this.databases.delete(name);
  }
}

class MemoryConnection implements SqliteConnection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly options: MemorySqliteOptions,
  ) {}

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    this.options.onStatement?.(sql, args);
    return runStatement(this.sqlite3, this.db, sql, args);
  }

  async runBatch(statements: SqlStatement[], atomic: boolean): Promise<void> {
    runBatch(this.sqlite3, this.db, statements, atomic, this.options.onStatement);
  }

  async close(): Promise<void> {
    // The rows stay, as a file's would; `deleteDatabase` drops them.
  }
}
