// The tables of the local database, in the order they are created.

export const databaseName = 'tobeli_app.db';
export const schemaVersion = 3;

/**
 * Both parts go into the CREATE TABLE text exactly as written, unquoted, so the second part can
 * carry a constraint or a default after the type.
 */
type Column = readonly [name: string, typeAndConstraint: string];

/**
 * Three tables share this list, so a column added or renamed here changes all of them. INTEGER
 * PRIMARY KEY makes `id` SQLite's own rowid: one row per manga in each table, and an insert
 * answers the manga's id.
 */
const mangaColumns: readonly Column[] = [
  ['id', 'INTEGER PRIMARY KEY'],
  ['manga_key', 'TEXT'],
  ['name', 'TEXT'],
  ['description', 'TEXT'],
  ['cover_url', 'TEXT'],
  ['source_url', 'TEXT'],
  ['thumbnail_url', 'TEXT'],
  ['genres', 'TEXT'],
  ['author', 'TEXT'],
  ['release_date', 'TEXT'],
  ['status', 'TEXT'],
  ['views_count', 'INTEGER'],
  ['active', 'INTEGER'],
  ['is_adult_content', 'INTEGER DEFAULT 0'],
  ['is_explicit_adult_content', 'INTEGER DEFAULT 0'],
  ['last_chapter_number', 'INTEGER'],
  ['server_id', 'INTEGER'],
  ['uid', 'TEXT'],
  ['created_at', 'INTEGER'],
  ['updated_at', 'INTEGER'],
];

/**
 * Position matters: createFirestoreCacheStatement takes index 6, so a table put before
 * FirestoreCache would make it hold another table's statement. GenreCount declares no key, so the
 * schema itself lets two rows carry the same genre.
 */
const tables: readonly (readonly [name: string, columns: readonly Column[]])[] = [
  ['Favorites', mangaColumns],
  ['MangasSearch', mangaColumns],
  ['MangasRead', mangaColumns],
  [
    'ChaptersRead',
    [
      ['id', 'INTEGER PRIMARY KEY'],
      ['manga_id', 'INTEGER'],
      ['chapter_number', 'TEXT'],
      ['chapter_order', 'INTEGER'],
      ['is_oneshot', 'INTEGER'],
      ['total_images', 'INTEGER'],
      ['server_id', 'INTEGER'],
      ['created_at', 'INTEGER'],
      ['updated_at', 'INTEGER'],
    ],
  ],
  [
    'GenreCount',
    [
      ['genre', 'TEXT'],
      ['genre_count', 'INTEGER'],
      ['created_at', 'INTEGER'],
      ['updated_at', 'INTEGER'],
    ],
  ],
  [
    'Notifications',
    [
      ['id', 'TEXT PRIMARY KEY'],
      ['title', 'TEXT'],
      ['message', 'TEXT'],
      ['body', 'TEXT'],
      ['type', 'TEXT'],
      ['is_read', 'INTEGER'],
      ['active', 'INTEGER'],
      ['server_id', 'INTEGER'],
      ['created_at', 'INTEGER'],
      ['manga_id', 'INTEGER'],
      ['last_chapter_number', 'INTEGER'],
    ],
  ],
  [
    'FirestoreCache',
    [
      ['key', 'TEXT'],
      ['type', 'TEXT'],
      ['created_at', 'INTEGER'],
    ],
  ],
];

/**
 * FirestoreCache, for example, gives `CREATE TABLE FirestoreCache ( key TEXT, type TEXT,
 * created_at INTEGER)`. Without IF NOT EXISTS the statement fails when the table is already there.
 */
function createTableStatement(name: string, columns: readonly Column[]): string {
  return `CREATE TABLE ${name} (${columns.map(([column, type]) => ` ${column} ${type}`).join(',')})`;
}

/** The seven CREATE TABLE statements, in creation order. */
export const createTableStatements: readonly string[] = tables.map(([name, columns]) => createTableStatement(name, columns));

/** The statement that recreates FirestoreCache on an upgrade. */
export const createFirestoreCacheStatement = createTableStatements[6];
