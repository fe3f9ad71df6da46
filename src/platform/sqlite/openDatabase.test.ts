// @vitest-environment node
import { installSqlite } from './index';
import { openDatabase } from './openDatabase';
import { MemorySqliteEngine } from './MemorySqliteEngine';

/**
 * Set afresh for each test: the engine under test, the SQL it has run, and the text that makes a
 * statement fail.
 */
let engine: MemorySqliteEngine;
let statements: string[];
let failOn: string | undefined;

beforeEach(() => {
  statements = [];
  failOn = undefined;
  engine = new MemorySqliteEngine({
    onStatement: (sql) => {
      statements.push(sql);
      // Throwing from the hook makes the chosen statement fail, which stands in for a real
      // database error at that point.
      if (failOn && sql.includes(failOn)) throw new Error(`injected failure on ${failOn}`);
    },
  });
  // Raises the install count, so openDatabase drops the databases an earlier test opened under the
  // same name.
  installSqlite(engine);
});

/**
 * Two separate statements, so a failure on the second shows whether the first is undone.
 */
const schema = {
  version: 2,
  onCreate: async (db: import('./SqliteDatabase').SqliteDatabase) => {
    await db.execute('CREATE TABLE a (id INTEGER PRIMARY KEY, name TEXT)');
    await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY)');
  },
};

test('a new database gets its schema and version; reopening runs only the version read', async () => {
  const db = await openDatabase('x.db', schema);
  expect(await db.getVersion()).toBe(2);
  expect(await db.insert('a', { id: 7, name: 'uno' })).toBe(7);
  installSqlite(engine); // forget the open connection, keep the rows
  statements = [];
  const again = await openDatabase('x.db', schema);
  // The stored version 2 is not below the requested 2, so no transaction starts and no callback
  // runs.
  expect(statements).toEqual(['PRAGMA user_version']);
  expect(await again.query('a')).toEqual([{ id: 7, name: 'uno' }]);
});

test('a failure half-way through the schema leaves nothing behind, and the next open succeeds', async () => {
  // Table "a" has been created inside the opening transaction by the time this statement fails.
  failOn = 'CREATE TABLE b';
  await expect(openDatabase('x.db', schema)).rejects.toThrow('injected failure');
  failOn = undefined;
  // Had "a" survived the failed attempt, its CREATE TABLE would fail here. The retry is possible
  // because a rejected open is removed from the map.
  const db = await openDatabase('x.db', schema);
  expect(await db.getVersion()).toBe(2);
  expect((await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name)).toEqual(['a', 'b']);
});

test('opens of one name share the connection and run the callbacks once', async () => {
  const onCreate = vi.fn(schema.onCreate);
  // Both calls are made before either finishes, so the second must find the promise of the first
  // rather than an open database.
  const [one, two] = await Promise.all([
    openDatabase('x.db', { ...schema, onCreate }),
    openDatabase('x.db', { ...schema, onCreate }),
  ]);
  expect(one).toBe(two);
  expect(onCreate).toHaveBeenCalledTimes(1);
});

test('upgrade runs for an older file; a newer file opens unchanged', async () => {
  // Leaves a file at version 1 for the upgrade below.
  await openDatabase('x.db', { version: 1, onCreate: schema.onCreate });
  installSqlite(engine);
  const onUpgrade = vi.fn(async () => undefined);
  const db = await openDatabase('x.db', { version: 2, onUpgrade });
  // The first argument is the database handed to the transaction, followed by the stored version 1
  // and the requested version 2.
  expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
  expect(await db.getVersion()).toBe(2);

  installSqlite(engine);
  const none = vi.fn(async () => undefined);
  // The file is at 2 and the caller asks for 1: neither callback runs and the stored version is
  // not lowered.
  const older = await openDatabase('x.db', { version: 1, onCreate: none, onUpgrade: none });
  expect(none).not.toHaveBeenCalled();
  expect(await older.getVersion()).toBe(2);
});

describe('statements', () => {
  test('insert, update, delete and query answer ids, counts and rows; values go as arguments', async () => {
    const db = await openDatabase('x.db', schema);
    // Would end the statement and drop the table if it were pasted into the SQL; as a bound
    // argument it comes back unchanged.
    const tricky = "x'); DROP TABLE a; --";
    expect(await db.insert('a', { id: 1, name: tricky })).toBe(1);
    expect(await db.insert('a', { id: 2, name: 'b' })).toBe(2);
    expect(await db.update('a', { name: 'c' }, { where: 'id = ?', whereArgs: [2] })).toBe(1);
    // No row has id 99, so the count is 0 and not an error.
    expect(await db.update('a', { name: 'c' }, { where: 'id = ?', whereArgs: [99] })).toBe(0);
    expect(await db.query('a', { columns: ['name'], orderBy: 'id DESC', limit: 1 })).toEqual([{ name: 'c' }]);
    expect(await db.query('a', { where: 'name = ?', whereArgs: [tricky] })).toEqual([{ id: 1, name: tricky }]);
    expect(await db.delete('a', { where: 'id = ?', whereArgs: [1] })).toBe(1);
    // Without a condition every row goes; only id 2 is left by now, hence 1.
    expect(await db.delete('a')).toBe(1);
    // Table and column names cannot be bound as arguments, so they have to be refused by their
    // form.
    await expect(db.insert('a; DROP TABLE a', { id: 1 })).rejects.toThrow('Invalid SQL identifier');
    await expect(db.insert('a', { 'id) VALUES (1); --': 1 })).rejects.toThrow('Invalid SQL identifier');
  });

  test('a batch commits all or nothing; a failed transaction rolls back and later writes go on', async () => {
    const db = await openDatabase('x.db', schema);
    await expect(
      db.batch([
        { sql: 'INSERT INTO b (id) VALUES (?)', args: [1] },
        { sql: 'INSERT INTO b (id) VALUES (?)', args: [1] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    // The second insert repeats key 1 and fails; the first, valid on its own, must disappear with
    // it.
    expect(await db.query('b')).toEqual([]);

    await expect(
      db.transaction(async (tx) => {
        await tx.insert('b', { id: 5 });
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await db.query('b')).toEqual([]);
    // Shows that the failed transaction neither stays open nor blocks the writes after it.
    expect(await db.insert('b', { id: 6 })).toBe(6);
  });

  test('statements issued during a transaction wait for its commit', async () => {
    const db = await openDatabase('x.db', schema);
    let release!: () => void;
    // Holds the transaction open between its two inserts until the test calls release.
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.insert('b', { id: 1 });
      await gate;
      await t.insert('b', { id: 2 });
    });
    const outside = db.query('b');
    // Gives the outside query time to run early if nothing held it back; it would then see row 1
    // alone, or none.
    await new Promise((r) => setTimeout(r, 10));
    release();
    await tx;
    // Both rows are there, so the query ran after the commit.
    expect(await outside).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
