// @vitest-environment node
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { Chapter } from '../../data/models/Chapter';
import { Manga } from '../../data/models/Manga';
import { MarkResolver } from './MarkResolver';

/**
 * One day in milliseconds.
 */
const day = 24 * 3600 * 1000;
const now = Date.UTC(2026, 5, 10, 12);
/**
 * The SQL of each statement run since the list was last emptied, used to count queries.
 */
let statements: string[];
/**
 * While set, a statement whose SQL and arguments match is made to fail.
 */
let failOn: RegExp | undefined;

/**
 * The id also serves as order and number. By default the chapter was created ten days ago, too old
 * to be new, so tests about new chapters pass their own time.
 */
function chapter(id: number, mangaId: number, createdAt = now - 10 * day): Chapter {
  const c = new Chapter();
  c.id = id;
  c.mangaId = mangaId;
  c.chapterOrder = id;
  c.chapterNumber = id;
  c.createdAt = createdAt;
  return c;
}

function manga(id: number, active = true): Manga {
  const m = new Manga();
  m.id = id;
  m.name = `Manga ${id}`;
  m.active = active;
  return m;
}

/**
 * Moves the clock first, because the time of reading is taken from it. The clock stays there until
 * it is set again.
 */
async function readAt(time: number, c: Chapter): Promise<void> {
  vi.setSystemTime(time);
  await LocalDatabase.instance.insertReadChapter(c);
}

beforeEach(() => {
  statements = [];
  failOn = undefined;
  installMemoryDatabase({
    onStatement: (sql, args) => {
      statements.push(sql);
      // The arguments are appended as JSON, so a pattern can pick out one call by its values and
      // not only by its SQL.
      if (failOn?.test(`${sql} ${JSON.stringify(args)}`)) throw new Error('disk I/O error');
    },
  });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

test('read, last-read and new marks come from ChaptersRead and the creation time', async () => {
  // Chapter 1 read first, chapter 2 read last; 3 is new and unread; 4 is new but read; 5 is old.
  await readAt(now - 3 * day, chapter(1, 7));
  await readAt(now - 2 * day, chapter(4, 7));
  await readAt(now - day, chapter(2, 7));
  // Puts the clock back to the reference time, from which the age of the chapters is judged.
  vi.setSystemTime(now);
  // Chapter 3 is 3 days and 23 hours old and still new; chapter 5 has the default ten days and is
  // not.
  const list = [chapter(1, 7), chapter(2, 7), chapter(3, 7, now - 3 * day - 23 * 3600 * 1000), chapter(4, 7, now - day), chapter(5, 7)];
  const marked = await new MarkResolver().markChapters(list);
  // The list is a new array, but it holds the same chapter objects, which were marked in place.
  expect(marked).not.toBe(list);
  expect(marked.every((c, i) => c === list[i])).toBe(true);
  // Chapter 2 is the last read one by time, although chapter 4 has the higher id. Chapter 4 is new
  // as well, but having been read takes that mark away.
  expect(marked.map((c) => [c.id, c.isRead, c.isLastRead, c.markedNew])).toEqual([
    [1, true, false, false],
    [2, true, true, false],
    [3, false, false, true],
    [4, true, false, false],
    [5, false, false, false],
  ]);
});

test('a manga without read chapters has no last-read chapter; reading one again makes it the last', async () => {
  const resolver = new MarkResolver();
  expect((await resolver.markChapters([chapter(1, 8), chapter(2, 8)])).some((c) => c.isLastRead)).toBe(false);
  await readAt(now - 2 * day, chapter(1, 8));
  await readAt(now - day, chapter(2, 8));
  // Reading chapter 1 again moves its time from two days ago to now, past chapter 2.
  await readAt(now, chapter(1, 8));
  const marked = await resolver.markChapters([chapter(1, 8), chapter(2, 8)]);
  expect(marked.filter((c) => c.isLastRead).map((c) => c.id)).toEqual([1]);
  // Another manga's reads do not count.
  expect(await resolver.isLastReadChapter(9, 1)).toBe(false);
});

test('marking costs two queries per chapter and none for an empty list', async () => {
  // Opens the database first, so the statements that set it up are not counted below.
  await LocalDatabase.instance.database;
  statements = [];
  const resolver = new MarkResolver();
  expect(await resolver.markChapters([])).toEqual([]);
  expect(await resolver.markFavorites([])).toEqual([]);
  expect(statements).toHaveLength(0);
  await resolver.markChapters([chapter(1, 7), chapter(2, 7), chapter(3, 7)]);
  // Three chapters with two queries each, one for read and one for last read.
  expect(statements).toHaveLength(6);
});

test('favourite marks: an inactive row still counts; a non-favourite keeps its needsChapterNumbers', async () => {
  // Stored with active set to false. The favourite check asks only whether a row exists, so this
  // manga is marked all the same.
  await LocalDatabase.instance.insertFavorite(manga(1, false));
  await LocalDatabase.instance.insertFavorite(manga(2));
  const fromCatalogue = manga(3);
  fromCatalogue.needsChapterNumbers = false;
  const fromTable = manga(4);
  fromTable.needsChapterNumbers = true;
  const resolver = new MarkResolver();
  const marked = await resolver.markFavorites([manga(1), manga(2), fromCatalogue, fromTable]);
  // Favourites get needsChapterNumbers set to true. For the others the field is left alone, so
  // both the false of 3 and the true of 4 survive.
  expect(marked.map((m) => [m.id, m.isFavorite, m.needsChapterNumbers])).toEqual([
    [1, true, true],
    [2, true, true],
    [3, false, false],
    [4, false, true],
  ]);
  expect(await resolver.favoritesCount()).toBe(2);
});

test('a database error reaches the caller; records marked before it keep their marks', async () => {
  await readAt(now, chapter(1, 7));
  const first = chapter(1, 7);
  const second = chapter(2, 7);
  // Aims at the read check of chapter 2: the argument list must be exactly [2], so the queries for
  // chapter 1 go through. The s flag lets the dots cross line breaks in the SQL.
  failOn = /ChaptersRead.*id = \?.*\[2\]/s;
  await expect(new MarkResolver().markChapters([first, second])).rejects.toThrow('disk I/O error');
  expect([first.isRead, first.isLastRead]).toEqual([true, true]);
  // The query failed before its result could be assigned, so the second record is untouched.
  expect(second.isRead).toBeUndefined();
});
