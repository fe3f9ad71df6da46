// @vitest-environment node
import { installSqlite, type SqliteDatabase, type SqlRow } from '../../platform/sqlite';
import { openDatabase } from '../../platform/sqlite/openDatabase';
import type { MemorySqliteEngine } from '../../platform/sqlite/MemorySqliteEngine';
import { setDebugLogSink } from '../../platform/log';
import { createTableStatements } from './databaseSchema';
import { installMemoryDatabase } from '../../testing';
import { Manga } from '../models/Manga';
import { LocalDatabase } from './LocalDatabase';

/**
 * SQL texts in the order the engine reports them. beforeEach and seedOldFile start a fresh list,
 * so a test sees just what ran after its setup.
 */
let statements: string[];
/**
 * Prefix of the statement that is to fail, undefined for none. The hook reads it at the moment a
 * statement arrives, so a test can break the database and repair it halfway through.
 */
let failOn: string | undefined;
let logs: string[];
let engine: MemorySqliteEngine;
let restoreLog: (line: string) => void;

beforeEach(() => {
  statements = [];
  failOn = undefined;
  logs = [];
  // setDebugLogSink hands back a sink that afterEach installs again, so lines logged later do not
  // land in this test's list.
  restoreLog = setDebugLogSink((l) => logs.push(l));
  engine = installMemoryDatabase({
    onStatement: (sql) => {
      // Recorded before the check below, so a statement made to fail still shows up in the list.
      statements.push(sql);
      if (failOn && sql.startsWith(failOn)) throw new Error(`disk gone at ${failOn}`);
    },
  });
});
afterEach(() => {
  setDebugLogSink(restoreLog);
});

const tableNames = ['Favorites', 'MangasSearch', 'MangasRead', 'ChaptersRead', 'GenreCount', 'Notifications', 'FirestoreCache'];

/**
 * Ordering by rowid gives the names in creation order, which is what the comparisons with
 * tableNames rely on.
 */
async function tables(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((r) => String(r.name));
}

/** Every row of every table, as stored. */
async function contents(db: SqliteDatabase): Promise<Record<string, SqlRow[]>> {
  const all: Record<string, SqlRow[]> = {};
  for (const t of await tables(db)) all[t] = await db.rawQuery(`SELECT * FROM ${t} ORDER BY rowid`);
  return all;
}

async function rowCounts(db: SqliteDatabase): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const t of await tables(db)) counts[t] = Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0].n);
  return counts;
}

/**
 * Writes an older file: the given tables, one row in each, at `version`; then forgets the
 * connection. Answers the rows it wrote.
 */
async function seedOldFile(version: number, withFirestoreCache: boolean): Promise<Record<string, SqlRow[]>> {
  // Opened through openDatabase and not LocalDatabase, because LocalDatabase would bring the file
  // to the current schema version at once.
  const db = await openDatabase('tobeli_app.db', {
    version,
    onCreate: async (tx) => {
      // The FirestoreCache statement is last of the seven, so taking 6 creates the tables without
      // it.
      for (const s of createTableStatements.slice(0, withFirestoreCache ? 7 : 6)) await tx.execute(s);
    },
  });
  await db.execute('INSERT INTO Favorites (id, name) VALUES (1, ?)', ['A']);
  await db.execute('INSERT INTO MangasSearch (id, name) VALUES (2, ?)', ['B']);
  await db.execute('INSERT INTO MangasRead (id, name) VALUES (3, ?)', ['C']);
  await db.execute('INSERT INTO ChaptersRead (id, manga_id) VALUES (4, 1)');
  await db.execute("INSERT INTO GenreCount (genre, genre_count) VALUES ('Acción', 2)");
  await db.execute("INSERT INTO Notifications (id, title) VALUES ('n1', 'Hola')");
  if (withFirestoreCache) await db.execute("INSERT INTO FirestoreCache (key, type, created_at) VALUES ('k', 'mangas', 5)");
  // Read before the connection is dropped: a later read through LocalDatabase would already show
  // the upgraded file.
  const seeded = await contents(db);
  // The same engine is installed again, so the file written above is still there for the next
  // open.
  installSqlite(engine);
  // Clears the static handle and pending open, so the test's first use of `database` really opens
  // the seeded file.
  LocalDatabase.resetForTests();
  // Drops the seeding statements; the tests compare this list with what the open under test runs.
  statements = [];
  logs = [];
  return seeded;
}

/** The user version and the tables of the file, read around the database layer. */
async function fileState(): Promise<{ version: number; tables: string[] }> {
  // Connects to the engine directly. Going through LocalDatabase would create or upgrade the
  // schema and so change the very state being checked.
  const raw = await engine.connect('tobeli_app.db');
  const version = Number((await raw.run('PRAGMA user_version', [])).rows[0].user_version);
  const names = (await raw.run("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid", [])).rows;
  return { version, tables: names.map((r) => String(r.name)) };
}

test('the seven statements have the exact text form, in creation order', () => {
  const manga =
    ' id INTEGER PRIMARY KEY, manga_key TEXT, name TEXT, description TEXT, cover_url TEXT, source_url TEXT,' +
    ' thumbnail_url TEXT, genres TEXT, author TEXT, release_date TEXT, status TEXT, views_count INTEGER,' +
    ' active INTEGER, is_adult_content INTEGER DEFAULT 0, is_explicit_adult_content INTEGER DEFAULT 0,' +
    ' last_chapter_number INTEGER, server_id INTEGER, uid TEXT, created_at INTEGER, updated_at INTEGER)';
  // Text and order both matter here: seedOldFile cuts this list by position, and the upgrade test
  // expects the last statement word for word.
  expect(createTableStatements).toEqual([
    `CREATE TABLE Favorites (${manga}`,
    `CREATE TABLE MangasSearch (${manga}`,
    `CREATE TABLE MangasRead (${manga}`,
    'CREATE TABLE ChaptersRead ( id INTEGER PRIMARY KEY, manga_id INTEGER, chapter_number TEXT, chapter_order INTEGER,' +
      ' is_oneshot INTEGER, total_images INTEGER, server_id INTEGER, created_at INTEGER, updated_at INTEGER)',
    'CREATE TABLE GenreCount ( genre TEXT, genre_count INTEGER, created_at INTEGER, updated_at INTEGER)',
    'CREATE TABLE Notifications ( id TEXT PRIMARY KEY, title TEXT, message TEXT, body TEXT, type TEXT, is_read INTEGER,' +
      ' active INTEGER, server_id INTEGER, created_at INTEGER, manga_id INTEGER, last_chapter_number INTEGER)',
    'CREATE TABLE FirestoreCache ( key TEXT, type TEXT, created_at INTEGER)',
  ]);
});

test('a new file gets the seven empty tables at version 3, logs its path and version once', async () => {
  const db = await LocalDatabase.instance.database;
  expect(await tables(db)).toEqual(tableNames);
  expect(Object.values(await rowCounts(db))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  expect(await db.getVersion()).toBe(3);
  expect(statements.filter((s) => s.startsWith('CREATE'))).toEqual(createTableStatements);
  expect(logs).toEqual(['memory:/tobeli_app.db', 'db version 3']);
  // The second read answers the stored handle without opening again, so the log stays at two
  // lines.
  await LocalDatabase.instance.database;
  expect(logs).toHaveLength(2);
});

test('the manga flags default to 0 when a row is inserted without them', async () => {
  const db = await LocalDatabase.instance.database;
  await db.execute('INSERT INTO Favorites (id, name) VALUES (1, ?)', ['x']);
  expect(await db.rawQuery('SELECT is_adult_content, is_explicit_adult_content FROM Favorites')).toEqual([
    { is_adult_content: 0, is_explicit_adult_content: 0 },
  ]);
});

test.each([
  [1, true],
  [2, true],
  [2, false],
])('a version %i file (FirestoreCache present: %s) keeps the other rows and gets an empty FirestoreCache', async (version, withCache) => {
  const seeded = await seedOldFile(version, withCache);
  const db = await LocalDatabase.instance.database;
  // Leaves out version reads and writes and the transaction's own statements, so what remains is
  // the schema work of the upgrade.
  const opening = statements.filter((s) => !s.startsWith('PRAGMA user_version') && !/^(BEGIN|COMMIT)/.test(s));
  expect(opening).toEqual([
    'DROP TABLE IF EXISTS FirestoreCache',
    'CREATE TABLE FirestoreCache ( key TEXT, type TEXT, created_at INTEGER)',
  ]);
  expect(await db.getVersion()).toBe(3);
  // The spread puts an empty FirestoreCache over the seeded one, or adds it when the old file had
  // none; the other six tables must match row for row.
  expect(await contents(db)).toEqual({ ...seeded, FirestoreCache: [] });
  // Makes the comparison above meaningful: with empty seeded tables it would pass even if the
  // upgrade had lost rows.
  expect(Object.values(seeded).every((rows) => rows.length === 1)).toBe(true);
});

test('a version 3 file runs no statement but the version read', async () => {
  const seeded = await seedOldFile(3, true);
  const db = await LocalDatabase.instance.database;
  // Comparing sets ignores how often the version is read, but any BEGIN, CREATE or DROP would make
  // the test fail.
  expect(new Set(statements)).toEqual(new Set(['PRAGMA user_version']));
  expect(await contents(db)).toEqual(seeded);
});

test('a newer file opens unchanged, saying so', async () => {
  const seeded = await seedOldFile(4, true);
  const db = await LocalDatabase.instance.database;
  expect(await db.getVersion()).toBe(4);
  expect(await contents(db)).toEqual(seeded);
  expect(logs).toEqual(['memory:/tobeli_app.db', 'db version 4', 'db version 4 es posterior a 3: se abre sin cambios']);
});

test.each([
  ['the creation', 'CREATE TABLE GenreCount', 0],
  ['the upgrade', 'CREATE TABLE FirestoreCache', 2],
])('a failure during %s leaves the file as it was and the next open succeeds', async (_what, failing, oldVersion) => {
  // Old version 0 stands for a file that does not exist yet: nothing is seeded and the expected
  // table list is empty.
  const before = oldVersion ? await seedOldFile(oldVersion, true) : {};
  failOn = failing;
  // Both are taken before anything is awaited, so the second joins the open started by the first
  // and must reject with the same error.
  const first = LocalDatabase.instance.database;
  const second = LocalDatabase.instance.database;
  await expect(first).rejects.toThrow(`disk gone at ${failing}`);
  await expect(second).rejects.toThrow(`disk gone at ${failing}`);
  // By now the failed open has been forgotten, so this call starts another one, which fails too
  // because failOn is still set.
  await expect(LocalDatabase.instance.countFavorites()).rejects.toThrow('disk gone');
  // Checks the rollback. In the creation case four tables were made before GenreCount failed; in
  // the upgrade case FirestoreCache had already been dropped. Neither change may remain, and the
  // version must still be 0 or 2.
  expect(await fileState()).toEqual({ version: oldVersion, tables: Object.keys(before) });
  failOn = undefined;
  const db = await LocalDatabase.instance.database;
  expect(await db.getVersion()).toBe(3);
  expect(await tables(db)).toEqual(oldVersion ? [...tableNames.slice(0, 6), 'FirestoreCache'] : tableNames);
  expect((await rowCounts(db)).Favorites).toBe(oldVersion ? 1 : 0);
});

test('calls that arrive while the first open runs share it', async () => {
  const dbs = await Promise.all([LocalDatabase.instance.database, LocalDatabase.instance.database, LocalDatabase.instance.countFavorites()]);
  expect(dbs[0]).toBe(dbs[1]);
  // Seven CREATE statements mean one creation; a second open running beside the first would have
  // added more.
  expect(statements.filter((s) => s.startsWith('CREATE'))).toHaveLength(7);
  expect(logs.filter((l) => l.startsWith('db version'))).toEqual(['db version 3']);
});

test.each([
  ['MangasSearch', (m: Manga) => LocalDatabase.instance.insertRecentSearch(m), 'ERROR: trim of recent searches failed'],
  ['MangasRead', (m: Manga) => LocalDatabase.instance.insertHistoryEntry(m), 'ERROR: trim of history failed'],
] as const)('a failing trim of %s does not stop the insert that started it', async (table, insert, logged) => {
  await LocalDatabase.instance.database;
  // Matches the count made by the trim. The row count further down is worded differently, with
  // COUNT(*) AS n, so it would not match this prefix.
  failOn = `SELECT COUNT(id) as total FROM ${table}`;
  const m = new Manga();
  m.id = 8;
  // The insert answers the new row's id, 8, although the trim failed; that failure shows up just
  // as a log line.
  expect(await insert(m)).toBe(8);
  failOn = undefined;
  expect(Number((await (await LocalDatabase.instance.database).rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n)).toBe(1);
  expect(logs.some((l) => l.startsWith(logged))).toBe(true);
});

test('an open under way when the database is reset does not come back as the handle', async () => {
  // Deliberately not awaited, so this open is still running when the next line replaces the
  // database.
  const stale = LocalDatabase.instance.database;
  installMemoryDatabase();
  // The getter attached its own callback to this promise first, so by the time this await resumes
  // the old open has had its chance to store its handle. Without the identity check in `database`,
  // the next line would get the old connection back.
  const old = await stale;
  expect(await LocalDatabase.instance.database).not.toBe(old);
});
