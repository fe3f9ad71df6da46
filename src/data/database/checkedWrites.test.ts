// @vitest-environment node
import { setDebugLogSink } from '../../platform/log';
import { AppNotification } from '../models/AppNotification';
import { Chapter } from '../models/Chapter';
import { Manga } from '../models/Manga';
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from './LocalDatabase';

const db = () => LocalDatabase.instance;
let logs: string[];
let restore: (l: string) => void;

beforeEach(() => {
  installMemoryDatabase();
  logs = [];
  restore = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => setDebugLogSink(restore));

function manga(id: number, fields: Partial<Manga> = {}): Manga {
  return Object.assign(new Manga(), { id, name: `Manga ${id}`, genre: 'Acción' }, fields);
}

/**
 * The id is fixed, so two notifications from here address the same row unless a test overrides it.
 */
function notification(createdAt: number): AppNotification {
  return Object.assign(new AppNotification(), { id: 'n', title: 't', createdAt });
}

const badNumbers = [
  ['far past', -1e20],
  ['far future', 1e20],
  ['a fraction', 1.5],
  ['not finite', Number.POSITIVE_INFINITY],
  ['not a number', Number.NaN],
] as const;

// 9e15 is a whole number a double holds exactly, but it lies past the 8.64e15 milliseconds a Date
// can reach. It is therefore wrong just for a time, and is left out of the shared list used for
// the plain number columns below.
test.each([...badNumbers, ['beyond the dates', 9e15] as const])(
  'a notification time %s is refused at the write and the table stays readable',
  async (_label, bad) => {
    await db().insertNotification(notification(1));
    // A new id takes the insert path; the next line reuses 'n', which exists, and so tests the
    // update path.
    await expect(db().insertNotification(Object.assign(notification(bad), { id: 'bad' }))).rejects.toThrow(RangeError);
    await expect(db().updateNotificationRow(notification(bad))).rejects.toThrow(RangeError);
    // The first notification is still there with its time of 1, so neither refused write left
    // anything behind.
    expect((await db().queryNotifications())!.map((n) => n.createdAt)).toEqual([1]);
    expect(logs.some((l) => l.startsWith('ERROR: Notifications.created_at'))).toBe(true);
  },
);

// Puts the bad number in a different column for each of the four tables, so the check is shown to
// cover more than timestamps.
test.each(badNumbers)('a %s number keeps favourites, history, searches and chapters read readable', async (_label, bad) => {
    await expect(db().insertFavorite(manga(1, { viewsCount: bad }))).rejects.toThrow(RangeError);
    await expect(db().insertHistoryEntry(manga(1, { lastChapterNumber: bad }))).rejects.toThrow(RangeError);
    await expect(db().insertRecentSearch(manga(1, { serverId: bad }))).rejects.toThrow(RangeError);
    const chapter = Object.assign(new Chapter(), { id: 5, mangaId: 1, totalImages: bad });
    await expect(db().insertReadChapter(chapter)).rejects.toThrow(RangeError);
    // Null is the answer for an empty table: the refused write left no row behind.
    expect(await db().queryFavorites(0)).toBeNull();
    expect(await db().queryHistory()).toBeNull();
    expect(await db().queryRecentSearches()).toBeNull();
    expect(await db().queryLastReadChapter(1)).toBeNull();
});

test('parallel inserts of one manga at the cap trim one row and keep the new one once', async () => {
  // Fills the table exactly to its cap, with the id doubling as the clock, so manga 1 is the
  // oldest and the next to be trimmed.
  for (let id = 1; id <= db().recentSearchesKept; id++) {
    vi.spyOn(Date, 'now').mockReturnValue(id);
    await db().insertRecentSearch(manga(id));
  }
  for (let id = 1; id <= db().historyRowsKept; id++) {
    vi.spyOn(Date, 'now').mockReturnValue(id);
    await db().insertHistoryEntry(manga(id));
  }
  vi.spyOn(Date, 'now').mockReturnValue(1000);
  // Both inserts of a pair start before either has finished. The first must add the row, and the
  // second must find it and answer 0.
  const results = await Promise.all([
    db().insertRecentSearch(manga(99)),
    db().insertRecentSearch(manga(99)),
    db().insertHistoryEntry(manga(99)),
    db().insertHistoryEntry(manga(99)),
  ]);
  expect(results).toEqual([expect.any(Number), 0, expect.any(Number), 0]);
  const searches = (await db().queryRecentSearches())!.map((m) => m.id);
  expect(searches).toHaveLength(db().recentSearchesKept);
  expect(searches).toContain(99);
  // Manga 2 still being there proves that just one row was trimmed; a second trim step would have
  // removed it as well.
  expect(searches).toContain(2);
  expect(searches).not.toContain(1);
  // Read straight from the table because queryHistory lists 40 rows by default, which would hide
  // part of the 50 kept.
  const history = (await (await db().database).query('MangasRead')).map((row) => row.id);
  expect(history).toHaveLength(db().historyRowsKept);
  expect(history).toEqual(expect.arrayContaining([2, 99]));
  vi.restoreAllMocks();
});

test('parallel counts of one genre add up in one row', async () => {
  // Started together on purpose: if reading and raising the count were not one step, two calls
  // could read the same value and the total would fall short of 3.
  await Promise.all([1, 2, 3].map(() => db().insertGenreCount(manga(0))));
  const rows = await (await db().database).query('GenreCount');
  expect(rows).toHaveLength(1);
  expect(rows[0].genre_count).toBe(3);
});

test('updating a history entry keeps its stored creation time', async () => {
  vi.spyOn(Date, 'now').mockReturnValue(5000);
  await db().insertHistoryEntry(manga(1));
  vi.spyOn(Date, 'now').mockReturnValue(6000);
  await db().insertHistoryEntry(manga(2));
  // opened from a list: the record carries the catalogue's time
  await db().updateHistoryEntry(manga(2, { createdAt: 10 }), { touch: true });
  // Manga 1 was stored at 5000 and manga 2 at 6000. Had the passed createdAt of 10 been written,
  // manga 2 would now count as the oldest.
  expect(await db().queryOldestHistoryId()).toBe(1);
  vi.restoreAllMocks();
});
