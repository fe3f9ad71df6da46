import { definePort } from '../definePort';
import type { SqliteDatabase } from './SqliteDatabase';

/** A value that SQLite stores or answers. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** A statement with its "?" arguments. */
export interface SqlStatement {
  sql: string;
  args?: SqlValue[];
}

/** What running one statement gives back. */
export interface RunResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE (0 for any other statement). */
  changes: number;
  /** The row id of the last row inserted on this connection (0 for a statement that is not a write). */
  lastInsertRowId: number;
}

/** One open connection of an engine; runs statements in the order they arrive. */
export interface SqliteConnection {
  run(sql: string, args: SqlValue[]): Promise<RunResult>;
  /** Runs the statements in order; with `atomic` inside a transaction of its own, all or none. */
  runBatch(statements: SqlStatement[], atomic: boolean): Promise<void>;
  close(): Promise<void>;
}

/** The port: something that hosts SQLite and opens a connection to a named database. */
export interface SqliteEngine {
  connect(name: string): Promise<SqliteConnection>;
  /** Where the named database lives, for the log. */
  pathOf(name: string): string;
}

/** How a database is opened: the schema version and the callbacks that bring a file to it. */
export interface OpenDatabaseOptions {
  version: number;
  /** A new file (user version 0); runs inside the opening transaction. */
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
  /** A file below `version`; runs inside the opening transaction. */
  onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
  /** After the schema is in place, outside the transaction. */
  onOpen?: (db: SqliteDatabase) => Promise<void> | void;
}

export type { SqlInput, SqliteDatabase, WhereOptions } from './SqliteDatabase';

const port = definePort<SqliteEngine>('sqlite');

/** The installed engine (start-up installs the local one; tests their own). */
export const getSqlite: () => SqliteEngine = port.get;

let installs = 0;

/** Installs the engine (start-up and tests); databases opened before are forgotten. */
export function installSqlite(engine: SqliteEngine): void {
  port.install(engine);
  installs += 1;
}

/** Counts the installs, so what was opened on an earlier one can be told apart. */
export function sqliteInstallCount(): number {
  return installs;
}
