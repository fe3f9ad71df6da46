// @vitest-environment node
import { afterEach, vi } from 'vitest';
import { Chapter, chapterNumberText } from './Chapter';

// Runs after a failed test too, so the frozen clock of the `isNew` tests cannot leak into others.
afterEach(() => vi.useRealTimers());

const day = 24 * 60 * 60 * 1000;

describe('Chapter.fromMap', () => {
  test('reads fields and the adjacent chapters', () => {
    const c = Chapter.fromMap({
      id: 5,
      chapter_number: '12.5',
      chapter_order: 13,
      manga_id: 7,
      name: 'Capítulo',
      is_oneshot: false,
      next_chapter: { id: 6, chapter_number: '13' },
      prev_chapter: { id: 4 },
      is_synced_images: true,
    });
    // The chapter's own number is parsed from text, "12.5" to 12.5, while the neighbours' numbers
    // below stay text.
    expect(c).toMatchObject({ id: 5, chapterNumber: 12.5, chapterOrder: 13, mangaId: 7, isOneshot: false, isSyncedImages: true });
    // The neighbour's map is kept whole, beside the id and number taken from it.
    expect(c.nextChapter).toEqual({ id: 6, chapter_number: '13' });
    expect([c.nextChapterId, c.nextChapterNumber]).toEqual([6, '13']);
    expect([c.prevChapterId, c.prevChapterNumber]).toEqual([4, undefined]);
    expect(c.isRead).toBeUndefined();
  });

  test('missing adjacent chapters leave all three fields absent', () => {
    // An explicit null counts as missing, not as a wrong type.
    const c = Chapter.fromMap({ next_chapter: null });
    expect([c.nextChapter, c.nextChapterId, c.nextChapterNumber, c.prevChapter]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Whole numbers gain ".0" when stored, so 12 becomes "12.0", while 12.5 stays as it is. A
  // missing number reads as 0.
  test.each([
    ['12.5', 12.5, '12.5'],
    ['12', 12, '12.0'],
    ['-1', -1, '-1.0'],
    [undefined, 0, '0.0'],
  ])('chapter_number %j reads as %d and is stored as %s', (text, value, stored) => {
    const c = Chapter.fromMap(text === undefined ? {} : { chapter_number: text });
    expect(c.chapterNumber).toBe(value);
    expect(c.toDb().chapter_number).toBe(stored);
  });

  // These catch a looser conversion: `parseFloat` would read "12x" as 12, `Number` would turn ""
  // into 0, and "1e400" overflows to Infinity.
  test.each([['12x'], [''], ['abc'], ['NaN'], ['1e400']])('chapter_number %j is not a number and fails', (text) => {
    expect(() => Chapter.fromMap({ chapter_number: text })).toThrow(TypeError);
  });

  test('chapter_number given as a number fails (documents hold it as text)', () => {
    expect(() => Chapter.fromMap({ chapter_number: 12 })).toThrow(TypeError);
  });

  // Only a real true counts. Other types give false without an error, unlike a wrong type in
  // `chapter_number`.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('is_synced_images %j gives %s', (value, expected) => {
    expect(Chapter.fromMap({ is_synced_images: value }).isSyncedImages).toBe(expected);
  });

  test('a wrong type inside next_chapter fails', () => {
    expect(() => Chapter.fromMap({ next_chapter: { id: '6' } })).toThrow(TypeError);
  });
});

describe('Chapter table form', () => {
  test('writes 9 columns in order and reads them back', () => {
    const c = Chapter.fromMap({ id: 5, chapter_number: '12', chapter_order: 13, total_images: 20, manga_id: 7, server_id: 50, created_at: 1, updated_at: 2, name: 'x' });
    const row = c.toDb();
    expect(Object.keys(row)).toEqual(['id', 'chapter_number', 'chapter_order', 'is_oneshot', 'total_images', 'manga_id', 'server_id', 'created_at', 'updated_at']);
    const back = Chapter.fromDb(row);
    // The one-shot flag was absent from the map, and comes back true after the trip through the
    // row.
    expect(back).toMatchObject({ id: 5, chapterNumber: 12, chapterOrder: 13, totalImages: 20, mangaId: 7, serverId: 50, createdAt: 1, updatedAt: 2, isOneshot: true });
    // `name` has no column, so it is lost in the table form.
    expect(back.name).toBeUndefined();
  });

  test('an absent one-shot flag is written 1 and read back true; NULL reads true; 0 reads false', () => {
    expect(new Chapter().toDb().is_oneshot).toBe(1);
    expect(Chapter.fromDb({ is_oneshot: null }).isOneshot).toBe(true);
    expect(Chapter.fromDb({ is_oneshot: 0 }).isOneshot).toBe(false);
    const c = new Chapter();
    c.isOneshot = false;
    expect(c.toDb().is_oneshot).toBe(0);
  });

  test('a NULL chapter_number reads as 0; a bad one fails', () => {
    expect(Chapter.fromDb({ chapter_number: null }).chapterNumber).toBe(0);
    expect(() => Chapter.fromDb({ chapter_number: '3a' })).toThrow(TypeError);
  });

  test('an absent chapter number is stored as NULL and reads back as 0', () => {
    // Absence survives in the row as NULL but not in the object, which reads it back as 0.
    const row = new Chapter().toDb();
    expect(row.chapter_number).toBeNull();
    expect(Chapter.fromDb(row).chapterNumber).toBe(0);
  });

  test('chapterNumberText', () => {
    // 1e21 already prints in exponent form, so no ".0" is added to it.
    expect([0.5, 100, 1e21].map(chapterNumberText)).toEqual(['0.5', '100.0', '1e+21']);
  });
});

describe('Chapter.isNew', () => {
  // Months count from 0 in `Date.UTC`, so 5 is June.
  const now = Date.UTC(2026, 5, 10, 12, 0, 0);
  const chapterCreated = (createdAt: number | undefined) => {
    const c = new Chapter();
    c.createdAt = createdAt;
    return c;
  };

  // The limit is four days and excludes the exact moment: 3 days 23 hours is new, 4 days is not.
  // Future times count as new. The last two rows pass seconds, about 1.78 billion instead of 1.78
  // trillion, and must be judged by the same limit.
  test.each([
    ['3 days and 23 hours ago', now - 3 * day - 23 * 3600 * 1000, true],
    ['exactly 4 days ago', now - 4 * day, false],
    ['just now', now, true],
    ['in the future', now + 10 * day, true],
    ['in seconds, 2 days ago', Math.floor((now - 2 * day) / 1000), true],
    ['in seconds, 5 days ago', Math.floor((now - 5 * day) / 1000), false],
  ])('created %s: %s', (_name, createdAt, expected) => {
    vi.useFakeTimers();
    // The clock is frozen at the `now` used in the table; otherwise the few milliseconds a test
    // takes would blur the exact four-day case.
    vi.setSystemTime(now);
    expect(chapterCreated(createdAt).isNew).toBe(expected);
  });

  test('no creation time is not new', () => {
    expect(chapterCreated(undefined).isNew).toBe(false);
  });
});
