// @vitest-environment node
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { POOL_SLOTS, installPool } from './installPool';

/** A pool as the library leaves it: it adds slots by itself only when it has none. */
function fakeSqlite(slots: number) {
  const pool = {
    slots,
    async reserveMinimumCapacity(min: number) {
      if (pool.slots < min) pool.slots = min;
      return pool.slots;
    },
  };
  const sqlite3 = { installOpfsSAHPoolVfs: async () => pool as unknown as SAHPoolUtil };
  return { pool, sqlite3 };
}

test.each([
  ['left with one slot by a page closed while creating them', 1, POOL_SLOTS],
  ['already full', POOL_SLOTS, POOL_SLOTS],
  ['grown larger before', 10, 10],
])('a pool %s ends with room for the database and its journal', async (_case, before, after) => {
  const { pool, sqlite3 } = fakeSqlite(before);
  expect(await installPool(sqlite3)).toBe(pool);
  expect(pool.slots).toBe(after);
});
