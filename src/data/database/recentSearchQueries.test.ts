// @vitest-environment node
import { Manga } from '../models/Manga';
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from './LocalDatabase';

/**
 * Resolved on each call, so it follows what beforeEach has set up.
 */
const db = () => LocalDatabase.instance;

/**
 * 42 is a time the faked clock never gives in these tests, so an insert that overwrote updatedAt
 * would be noticed.
 */
function manga(id: number): Manga {
  const m = new Manga();
  m.id = id;
  m.name = `Manga ${id}`;
  m.updatedAt = 42;
  return m;
}

beforeEach(() => {
  installMemoryDatabase();
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The clock is set first because created_at is taken from it, and that column orders the list and
 * picks the row to remove.
 */
async function addAt(time: number, id: number): Promise<number> {
  vi.setSystemTime(time);
  return db().insertRecentSearch(manga(id));
}

// The last call has no assertion: trimming an empty table only has to resolve.
test('an empty table answers null and deletes nothing', async () => {
  expect(await db().queryRecentSearches()).toBeNull();
  expect(await db().queryOldestRecentSearchId()).toBeNull();
  expect(await db().deleteRecentSearch(3)).toBe(0);
  expect(await db().deleteAllRecentSearches()).toBe(0);
  await db().trimRecentSearches();
});

// Manga 1 is searched again at 3000 but keeps created_at 1000, so it stays below manga 2. In the
// history, reopening moves an entry up instead.
test('insertRecentSearch sets created_at only, and a manga already there answers 0 and keeps its place', async () => {
  const m = manga(1);
  vi.setSystemTime(1000);
  expect(await db().insertRecentSearch(m)).toBe(1);
  expect(m.createdAt).toBe(1000);
  expect(m.updatedAt).toBe(42);
  await addAt(2000, 2);
  expect(await addAt(3000, 1)).toBe(0);
  expect((await db().queryRecentSearches())!.map((r) => [r.id, r.createdAt])).toEqual([
    [2, 2000],
    [1, 1000],
  ]);
});

// The cap is 15 rows. Up to 15 nothing is removed; after 20 searches ids 1 to 5 are gone and 20 -
// 15 + 1 = 6 is the oldest.
test.each([
  [14, 14, 1],
  [15, 15, 1],
  [16, 15, 2],
  [20, 15, 6],
])('after %i searches the table holds %i rows, the oldest of them id %i', async (added, kept, oldest) => {
  for (let id = 1; id <= added; id++) await addAt(1000 + id, id);
  const listed = await db().queryRecentSearches();
  expect(listed).toHaveLength(kept);
  expect(listed![0].id).toBe(added);
  expect(await db().queryOldestRecentSearchId()).toBe(oldest);
});

// Ids run down from 50 to 36 while the times run up from 1000 to 1014. Removing by smallest id
// would drop 36; removing by age drops 50.
test('adding the 16th removes the oldest first, whatever the id order', async () => {
  // Ids out of order: the oldest is the smallest created_at, id 50.
  for (let i = 0; i < 15; i++) await addAt(1000 + i, 50 - i);
  await addAt(5000, 99);
  const ids = (await db().queryRecentSearches())!.map((r) => r.id);
  expect(ids).toHaveLength(15);
  expect(ids).not.toContain(50);
  expect(ids[0]).toBe(99);
});

// One of the three rows is already gone, so deleting the rest answers 2.
test('deleteRecentSearch and deleteAllRecentSearches answer the rows removed', async () => {
  await addAt(1, 1);
  await addAt(2, 2);
  await addAt(3, 3);
  expect(await db().recentSearchExists(2)).toBe(true);
  expect(await db().deleteRecentSearch(2)).toBe(1);
  expect(await db().recentSearchExists(2)).toBe(false);
  expect(await db().deleteAllRecentSearches()).toBe(2);
  expect(await db().queryRecentSearches()).toBeNull();
});
