/*
 * Builds two lists of timed cases with matching names, because the harness pairs the results by
 * name. Each side works on one current database, reached through `LocalDatabase.instance` on ours
 * and the `db` variable on the bare one, and a case that needs a clean start replaces it in its
 * untimed `setup` or `prepare`. The order of the cases therefore matters: the first favourites
 * query fills the table that the next three read.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { createTableStatements } from '../src/data/database/databaseSchema';
import { LocalDatabase } from '../src/data/database/LocalDatabase';
import { CacheRecord } from '../src/data/models/CacheRecord';
import { Manga } from '../src/data/models/Manga';
import type { Measured } from './harness';

// The local-database benchmark: each operation through LocalDatabase, and the same statements
// through the engine's bare oo1 API.

type Row = Record<string, string | number | null>;

function manga(id: number, time = 0): Manga {
  const m = new Manga();
  m.id = id;
  // Scatters the names so that sorting by name differs from insertion order: ids 1, 2, 3 give 919,
  // 838, 757. No two ids from 1 to 500 share a name.
  m.name = `Manga ${(id * 7919) % 1000}`;
  m.description = 'Una historia de prueba con algo de texto para que la fila pese como una real.';
  m.coverUrl = `https://img.example/covers/${id}.jpg`;
  m.genres = ['Acción', 'Aventura', 'Fantasía'];
  m.author = 'Autora';
  m.status = 'En emisión';
  m.viewsCount = id * 13;
  m.active = true;
  m.lastChapterNumber = 120;
  m.createdAt = time;
  m.updatedAt = time;
  return m;
}

/**
 * Callers bind `Object.values(row)`, which follows the same order as the keys here. Table and
 * column names go into the text unescaped, so they must come from code.
 */
function insertSql(table: string, row: Row): string {
  const keys = Object.keys(row);
  return `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
}

/**
 * The SET placeholders precede those of `where`, so the row's values are bound first and the
 * condition's after them.
 */
function updateSql(table: string, row: Row, where: string): string {
  return `UPDATE ${table} SET ${Object.keys(row).map((k) => `${k} = ?`).join(', ')} WHERE ${where}`;
}

/**
 * The position is the number our side passes to `queryFavorites`; the bare side uses the text, so
 * reordering this list would compare different sorts.
 */
const orders = ['created_at DESC', 'created_at ASC', 'name ASC', 'name DESC'];

/** The cases through our layer; `fresh` installs an empty database file under a fresh LocalDatabase. */
export function oursCases(fresh: () => Promise<void>): Measured[] {
  const db = () => LocalDatabase.instance;
  // Opens the database ahead of the timing; only the open case, whose setup is plain `fresh`,
  // leaves that to its run.
  const freshOpen = async () => {
    await fresh();
    await db().database;
  };
  return [
    { name: 'open with schema creation', samples: 30, setup: fresh, run: () => db().database },
    {
      name: 'insert 500 favourites',
      samples: 5,
      warmUp: 1,
      setup: freshOpen,
      // One operation is the whole batch, so the median covers 500 inserts. Setup empties the
      // table first, as the ids repeat in every sample.
      run: async () => {
        for (let id = 1; id <= 500; id++) await db().insertFavorite(manga(id));
      },
    },
    ...orders.map<Measured>((_, order) => ({
      name: `queryFavorites, 500 rows, order ${order}`,
      samples: 40,
      prepare:
        order === 0
          ? async () => {
              // Orders 1 to 3 have no prepare and read these rows, so no case that calls `fresh`
              // may come between them.
              await freshOpen();
              for (let id = 1; id <= 500; id++) await db().insertFavorite(manga(id));
            }
          : undefined,
      run: () => db().queryFavorites(order),
    })),
    {
      name: 'history insert with trim at the cap',
      samples: 40,
      repeat: 5,
      prepare: async () => {
        await freshOpen();
        for (let id = 1; id <= 50; id++) await db().insertHistoryEntry(manga(id));
      },
      // The harness never repeats `n` within a page or process, so each id is new and each call a
      // real insert.
      run: (n) => db().insertHistoryEntry(manga(100_000 + n)),
    },
    {
      name: 'cache record upsert',
      samples: 40,
      repeat: 20,
      prepare: async () => {
        await freshOpen();
        // Stores the record once, so the timed calls meet an existing one.
        await db().insertCacheRecord(Object.assign(new CacheRecord(), { type: 'mangas', key: 'home' }));
      },
      run: () => db().insertCacheRecord(Object.assign(new CacheRecord(), { type: 'mangas', key: 'home' })),
    },
  ];
}

/** The same statements through the bare engine; `fresh` answers an empty database. */
export function bareCases(fresh: () => Database): Measured[] {
  let db!: Database;
  const exec = (sql: string, bind?: (string | number | null)[]) =>
    db.exec({ sql, bind: bind && bind.length ? bind : undefined, rowMode: 'object', returnValue: 'resultRows' });
  // Tables and version number are written in one transaction, so they commit together or not at
  // all.
  const create = () => {
    exec('PRAGMA user_version');
    exec('BEGIN IMMEDIATE');
    for (const s of createTableStatements) exec(s);
    exec('PRAGMA user_version = 3');
    exec('COMMIT');
    exec('PRAGMA user_version');
  };
  const freshCreate = () => {
    db = fresh();
    create();
  };
  const insertFavorite = (id: number, now: number) => {
    // The result is unused: the lookup is here for its cost, and the ids are new to the fresh
    // table.
    exec('SELECT * FROM Favorites WHERE id = ?', [id]);
    const row = manga(id, now).toDb();
    exec(insertSql('Favorites', row), Object.values(row));
  };
  const insertHistory = (id: number, now: number) => {
    exec('SELECT * FROM MangasRead WHERE id = ?', [id]);
    exec('BEGIN IMMEDIATE');
    const total = Number(exec('SELECT COUNT(id) as total FROM MangasRead')[0].total);
    // With 50 rows stored, one is deleted, leaving 49, and the insert after the commit brings back
    // 50. The table thus stays at the cap however many samples run.
    if (total >= 50) {
      // Rows written in the same millisecond tie here; whichever is picked, the count falls by
      // one.
      const oldest = Number(exec('SELECT id FROM MangasRead ORDER BY created_at ASC LIMIT ?', [1])[0].id);
      if (exec('SELECT * FROM MangasRead WHERE id = ?', [oldest]).length) exec('DELETE FROM MangasRead WHERE id = ?', [oldest]);
    }
    exec('COMMIT');
    const row = manga(id, now).toDb();
    exec(insertSql('MangasRead', row), Object.values(row));
  };
  const cacheRow = (now: number): Row => ({ key: 'home', type: 'mangas', created_at: now });
  return [
    {
      name: 'open with schema creation',
      samples: 30,
      setup: () => {
        db = fresh();
      },
      run: create,
    },
    {
      name: 'insert 500 favourites',
      samples: 5,
      warmUp: 1,
      setup: freshCreate,
      run: () => {
        for (let id = 1; id <= 500; id++) insertFavorite(id, Date.now());
      },
    },
    ...orders.map<Measured>((orderBy, order) => ({
      name: `queryFavorites, 500 rows, order ${order}`,
      samples: 40,
      prepare:
        order === 0
          ? () => {
              freshCreate();
              for (let id = 1; id <= 500; id++) insertFavorite(id, Date.now());
            }
          : undefined,
      run: () => exec(`SELECT * FROM Favorites WHERE active = 1 ORDER BY ${orderBy}`),
    })),
    {
      name: 'history insert with trim at the cap',
      samples: 40,
      repeat: 5,
      prepare: () => {
        freshCreate();
        // The counts seen here run from 0 to 49, so nothing is trimmed until the first timed
        // insert.
        for (let id = 1; id <= 50; id++) insertHistory(id, Date.now());
      },
      run: (n) => insertHistory(100_000 + n, Date.now()),
    },
    {
      name: 'cache record upsert',
      samples: 40,
      repeat: 20,
      prepare: () => {
        freshCreate();
        const row = cacheRow(Date.now());
        exec(insertSql('FirestoreCache', row), Object.values(row));
      },
      run: () => {
        // The row stored by prepare keeps this from returning early, which would leave the update
        // untimed.
        if (exec('SELECT * FROM FirestoreCache WHERE key = ? AND type = ?', ['home', 'mangas']).length === 0) return;
        const row = cacheRow(Date.now());
        // Five binds: key, type and time for SET, then key and type again for the condition.
        exec(updateSql('FirestoreCache', row, 'key = ? AND type = ?'), [...Object.values(row), 'home', 'mangas']);
      },
    },
  ];
}
