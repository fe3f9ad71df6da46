import { getSqlite, sqliteInstallCount, type OpenDatabaseOptions, type SqliteEngine } from './index';
import { SqliteDatabase } from './SqliteDatabase';

// The databases opened since the engine was installed; a new install starts afresh.
let opened = new Map<string, Promise<SqliteDatabase>>();
let openedOnInstall = -1;

/**
 * Opens the named database and brings its schema to `options.version`: the create or upgrade
 * callback and the new user version commit together, or not at all. One connection per name:
 * an open of a name that is open, or being opened, answers the same database and runs no
 * callback again. A failed open is forgotten, so the next call tries again.
 */
export function openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  const engine = getSqlite();
  if (openedOnInstall !== sqliteInstallCount()) {
    opened = new Map();
    openedOnInstall = sqliteInstallCount();
  }
  let pending = opened.get(name);
  if (!pending) {
    pending = openAndMigrate(engine, name, options);
    opened.set(name, pending);
    const forget = opened;
    pending.catch(() => {
      if (forget.get(name) === pending) forget.delete(name);
    });
  }
  return pending;
}

async function openAndMigrate(engine: SqliteEngine, name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  const connection = await engine.connect(name);
  const db = new SqliteDatabase(name, connection);
  try {
    const current = await db.getVersion();
    if (current < options.version) {
      await db.transaction(async (tx) => {
        if (current === 0) await options.onCreate?.(tx, options.version);
        else await options.onUpgrade?.(tx, current, options.version);
        await tx.setVersion(options.version);
      });
    }
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}
