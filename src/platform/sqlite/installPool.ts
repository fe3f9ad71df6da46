import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { retryWhileHeld } from './retryWhileHeld';

/** Files the pool keeps ready: the database, its journal and temporary files. */
export const POOL_SLOTS = 6;

/**
 * Installs the "opfs-sahpool" file system. The library adds slots only to an empty pool, so a
 * page closed while it was creating them leaves a pool too small for the journal, and every
 * write fails with SQLITE_CANTOPEN; the missing slots are added here.
 */
export async function installPool(sqlite3: Pick<Sqlite3Static, 'installOpfsSAHPoolVfs'>): Promise<SAHPoolUtil> {
  const pool = await retryWhileHeld(() =>
    sqlite3.installOpfsSAHPoolVfs({
      initialCapacity: POOL_SLOTS,
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]),
  );
  await pool.reserveMinimumCapacity(POOL_SLOTS);
  return pool;
}
