// @vitest-environment node
import { Manga } from '../models/Manga';
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from './LocalDatabase';

const db = () => LocalDatabase.instance;

/**
 * `active` stays undefined unless given. A first insert sets it to true anyway, while a rewrite
 * stores what the record holds.
 */
function manga(id: number, active?: boolean): Manga {
  const m = new Manga();
  m.id = id;
  m.name = `Manga ${id}`;
  m.active = active;
  return m;
}

beforeEach(() => {
  installMemoryDatabase();
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Sets the clock before the call, because the entry's times come from it and they decide both list
 * order and trimming.
 */
async function openAt(time: number, m: Manga): Promise<number> {
  vi.setSystemTime(time);
  return db().insertHistoryEntry(m);
}

test('an empty history answers null and deletes nothing', async () => {
  expect(await db().queryHistory()).toBeNull();
  expect(await db().queryOldestHistoryId()).toBeNull();
  expect(await db().deleteHistoryEntry(1)).toBe(0);
  expect(await db().updateHistoryEntry(manga(1))).toBe(0);
});

// The record starts with active false to show that a first insert overrides the flag.
test('a new entry is stored active with both times; opening it again answers 0 and moves it to the top', async () => {
  const first = manga(1, false);
  expect(await openAt(1000, first)).toBe(1);
  expect(first).toMatchObject({ active: true, createdAt: 1000, updatedAt: 1000 });
  await openAt(2000, manga(2));
  expect((await db().queryHistory())!.map((m) => m.id)).toEqual([2, 1]);

  // Reopening rewrites the row from the record, so the listed record is used: it already carries
  // the stored name and flag. Only updated_at moves, from 1000 to 3000, while created_at stays.
  const again = (await db().queryHistory())![1];
  expect(await openAt(3000, again)).toBe(0);
  expect(again.updatedAt).toBe(3000);
  const listed = await db().queryHistory();
  expect(listed!.map((m) => [m.id, m.createdAt, m.updatedAt])).toEqual([
    [1, 1000, 3000],
    [2, 2000, 2000],
  ]);
});

test('a row hidden through updateHistoryEntry stays counted, is not listed, and comes back when opened again', async () => {
  await openAt(1000, manga(1));
  const hidden = manga(1, false);
  hidden.createdAt = 1000;
  vi.setSystemTime(1500);
  expect(await db().updateHistoryEntry(hidden)).toBe(1);
  // The clock stood at 1500, yet the record has no updatedAt: this call rewrites the row without
  // touching the time.
  expect(hidden.updatedAt).toBeUndefined();
  expect(await db().queryHistory()).toBeNull();
  expect(await db().historyEntryExists(1)).toBe(true);

  // Has to be active here, because reopening a stored entry takes the flag from the record and
  // does not force it to true.
  const back = manga(1, true);
  back.createdAt = 1000;
  expect(await openAt(2000, back)).toBe(0);
  expect((await db().queryHistory())!.map((m) => [m.id, m.updatedAt])).toEqual([[1, 2000]]);
});

// A null limit falls back to 40 rows. With 45 stored, below the cap of 50, trimming plays no part
// in these counts.
test.each([
  [null, 40],
  [5, 5],
  [100, 45],
])('queryHistory with limit %s lists %i rows', async (limit, listed) => {
  // The id doubles as the time, so 45 is the newest and comes first under every limit.
  for (let id = 1; id <= 45; id++) await openAt(id, manga(id));
  const rows = await db().queryHistory(limit);
  expect(rows).toHaveLength(listed);
  expect(rows![0].id).toBe(45);
});

// Removal goes by created_at, list order by updated_at. Manga 1 is read at 5000 but keeps
// created_at 1001, the smallest, so it is the one to go when manga 51 arrives.
test('at 50 rows a new manga removes the row with the smallest created_at, even one read a moment ago', async () => {
  for (let id = 1; id <= 50; id++) await openAt(1000 + id, manga(id));
  // Manga 1 is re-read: it tops the list but keeps the oldest created_at.
  await openAt(5000, (await db().queryHistory(100))!.find((m) => m.id === 1)!);
  expect(await openAt(6000, manga(51))).toBe(51);
  const ids = (await db().queryHistory(100))!.map((m) => m.id);
  expect(ids).toHaveLength(50);
  expect(ids).not.toContain(1);
  expect(ids[0]).toBe(51);
});

// Mangas 1 to 10 are hidden but still stored, so the table is full at 50 and the next insert has
// to remove a row.
test('inactive rows count towards the cap', async () => {
  for (let id = 1; id <= 50; id++) await openAt(1000 + id, manga(id));
  for (let id = 1; id <= 10; id++) {
    const m = (await db().queryHistory(100))!.find((r) => r.id === id)!;
    m.active = false;
    await db().updateHistoryEntry(m);
  }
  await openAt(9000, manga(60));
  // 50 rows again: the oldest (inactive) one went, 9 inactive rows stay unlisted.
  expect(await db().historyEntryExists(1)).toBe(false);
  // 40 rows were still active, and manga 60 makes 41.
  expect(await db().queryHistory(100)).toHaveLength(41);
});
