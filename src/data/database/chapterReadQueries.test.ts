// @vitest-environment node
import { Chapter } from '../models/Chapter';
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from './LocalDatabase';

const db = () => LocalDatabase.instance;

function chapter(id: number, number: number, mangaId = 10): Chapter {
  const c = new Chapter();
  c.id = id;
  c.chapterNumber = number;
  c.mangaId = mangaId;
  c.chapterOrder = id;
  c.totalImages = 20;
  return c;
}

/**
 * Sets the clock first, because insertReadChapter takes its timestamps from Date.now().
 */
async function readAt(time: number, c: Chapter): Promise<number> {
  vi.setSystemTime(time);
  return db().insertReadChapter(c);
}

beforeEach(() => {
  installMemoryDatabase();
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

test('a manga with no chapter read answers null to the three last-read queries', async () => {
  // Three queries, one rule: no row gives null, not 0, an empty string or an empty Chapter.
  expect(await db().queryLastReadChapterId(10)).toBeNull();
  expect(await db().queryLastReadChapterNumber(10)).toBeNull();
  expect(await db().queryLastReadChapter(10)).toBeNull();
  expect(await db().deleteReadChapter(1)).toBe(0);
});

test('reading A, B, then A again makes A the last read; the re-read answers 0 and keeps one row', async () => {
  const a = chapter(1, 12);
  expect(await readAt(1000, a)).toBe(1);
  expect(a).toMatchObject({ createdAt: 1000, updatedAt: 1000 });
  await readAt(2000, chapter(2, 12.5));
  // B was read at 2000, after A at 1000, so B's number is the answer.
  expect(await db().queryLastReadChapterNumber(10)).toBe('12.5');

  const again = chapter(1, 12);
  again.totalImages = 33;
  again.createdAt = 500;
  // A exists already, so this rewrites its row; updated_at becomes 3000 and A overtakes B.
  expect(await readAt(3000, again)).toBe(0);
  expect(again.updatedAt).toBe(3000);
  expect(await db().queryLastReadChapterId(10)).toBe(1);
  // Chapter numbers are stored as text with a decimal part, so 12 comes back as '12.0'.
  expect(await db().queryLastReadChapterNumber(10)).toBe('12.0');
  // The rewrite stores the passed record's createdAt too: 500 replaces the 1000 of the first read.
  expect(await db().queryLastReadChapter(10)).toMatchObject({ id: 1, chapterNumber: 12, totalImages: 33, createdAt: 500, updatedAt: 3000 });
  expect(await db().readChapterExists(1)).toBe(true);
  expect(await db().queryLastReadChapterId(11)).toBeNull();
  expect(await db().deleteReadChapter(1)).toBe(1);
  // With A gone, B at 2000 is the newest row left.
  expect(await db().queryLastReadChapterId(10)).toBe(2);
});
