import type { RunResult, SqlRow, SqlStatement, SqliteConnection, SqlValue } from './index';

/** A value a caller may hand to a write; booleans become 1 or 0, undefined becomes NULL. */
export type SqlInput = SqlValue | boolean | undefined;

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlInput[];
  orderBy?: string;
  limit?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: SqlInput[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL identifier: ${name}`);
  return name;
}

function toSqlValue(value: SqlInput): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function toSqlArgs(args: SqlInput[] | undefined): SqlValue[] {
  return args ? args.map(toSqlValue) : [];
}

/**
 * An open database. Statements run one after another on the connection; while a transaction
 * runs, statements issued from outside it wait until it has committed or rolled back.
 */
export class SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly connection: SqliteConnection,
    /** Set on the handle a transaction callback receives: it runs without waiting for the lock. */
    private readonly insideTransaction = false,
  ) {}

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this.insideTransaction) return work();
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private run(sql: string, args?: SqlInput[]): Promise<RunResult> {
    return this.exclusive(() => this.connection.run(sql, toSqlArgs(args)));
  }

  /** Runs one statement and drops its rows. */
  async execute(sql: string, args?: SqlInput[]): Promise<void> {
    await this.run(sql, args);
  }

  async rawQuery(sql: string, args?: SqlInput[]): Promise<SqlRow[]> {
    return (await this.run(sql, args)).rows;
  }

  /** A plain SELECT on one table; `columns`, `where` and `orderBy` are fixed texts, values go in `whereArgs`. */
  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.length ? options.columns.join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${identifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    const args = [...(options.whereArgs ?? [])];
    if (options.limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(Math.trunc(options.limit));
    }
    return this.rawQuery(sql, args);
  }

  /** A plain INSERT of the row; answers the new row id. */
  async insert(table: string, row: Record<string, SqlInput>): Promise<number> {
    const keys = Object.keys(row).map(identifier);
    const sql =
      keys.length === 0
        ? `INSERT INTO ${identifier(table)} DEFAULT VALUES`
        : `INSERT INTO ${identifier(table)} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    return (await this.run(sql, keys.map((k) => row[k]))).lastInsertRowId;
  }

  /** A plain UPDATE setting every column of the row; answers the number of rows changed. */
  async update(table: string, row: Record<string, SqlInput>, options: WhereOptions = {}): Promise<number> {
    const keys = Object.keys(row).map(identifier);
    if (keys.length === 0) throw new Error('UPDATE without columns');
    let sql = `UPDATE ${identifier(table)} SET ${keys.map((k) => `${k} = ?`).join(', ')}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    const args = [...keys.map((k) => row[k]), ...(options.whereArgs ?? [])];
    return (await this.run(sql, args)).changes;
  }

  /** A plain DELETE; answers the number of rows removed. */
  async delete(table: string, options: WhereOptions = {}): Promise<number> {
    let sql = `DELETE FROM ${identifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    return (await this.run(sql, options.whereArgs)).changes;
  }

  /** Runs the statements in order as one unit: all of them or, on a failure, none. */
  batch(statements: SqlStatement[]): Promise<void> {
    const plain = statements.map((s) => ({ sql: s.sql, args: toSqlArgs(s.args) }));
    // Inside a transaction the batch belongs to it; outside it gets a transaction of its own.
    return this.exclusive(() => this.connection.runBatch(plain, !this.insideTransaction));
  }

  /**
   * Runs `work` inside one transaction: it commits when `work` resolves and rolls back when it
   * fails, and the answer arrives only after the commit.
   */
  transaction<T>(work: (tx: SqliteDatabase) => Promise<T>): Promise<T> {
    if (this.insideTransaction) return work(this);
    return this.exclusive(async () => {
      const tx = new SqliteDatabase(this.name, this.connection, true);
      await this.connection.run('BEGIN IMMEDIATE', []);
      try {
        const result = await work(tx);
        await this.connection.run('COMMIT', []);
        return result;
      } catch (error) {
        // A failed COMMIT leaves the transaction open too; the ROLLBACK fails only when none is.
        await this.connection.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }

  /** SQLite's user version of the file. */
  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new Error(`Invalid user version: ${version}`);
    // PRAGMA takes no "?" argument; the value is checked to be an integer above.
    await this.execute(`PRAGMA user_version = ${version}`);
  }
}
