// @vitest-environment node
import { Manga } from '../models/Manga';
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from './LocalDatabase';

/**
 * Looked up on each call, after beforeEach has installed the memory database.
 */
const db = () => LocalDatabase.instance;

function genre(name: string): Manga {
  const m = new Manga();
  m.genre = name;
  return m;
}

/**
 * Builds a new record each time, so a count can only carry over through the table.
 */
async function countAt(time: number, name: string): Promise<number> {
  vi.setSystemTime(time);
  return db().insertGenreCount(genre(name));
}

/**
 * Reads the table directly, past the record mapping. GenreCount has no id column, so rowid
 * supplies the insertion order.
 */
async function rows() {
  return (await LocalDatabase.instance.database).rawQuery('SELECT * FROM GenreCount ORDER BY rowid');
}

beforeEach(() => {
  installMemoryDatabase();
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

test('the first count inserts 1 into the caller record; each further one answers 0 and adds 1, keeping created_at', async () => {
  const first = genre('Acción');
  vi.setSystemTime(1000);
  expect(await db().insertGenreCount(first)).toBe(1);
  expect(first).toMatchObject({ genreCount: 1, createdAt: 1000, updatedAt: 1000 });
  expect(await countAt(2000, 'Acción')).toBe(0);
  expect(await countAt(3000, 'Acción')).toBe(0);
  // A new genre answers its row id, here 2 for the second row, not its count, which is 1.
  expect(await countAt(3500, 'Drama')).toBe(2);
  expect(await rows()).toEqual([
    { genre: 'Acción', genre_count: 3, created_at: 1000, updated_at: 3000 },
    { genre: 'Drama', genre_count: 1, created_at: 3500, updated_at: 3500 },
  ]);
});

// The increment works on a record built from the stored row, so with no row the caller's
// genreCount stays undefined.
test('incrementGenreCount of an unknown genre answers false and writes nothing, and leaves the record alone', async () => {
  const g = genre('Terror');
  expect(await db().incrementGenreCount(g)).toBe(false);
  expect(g.genreCount).toBeUndefined();
  expect(await rows()).toEqual([]);
});

// The lookup wants a non-NULL count, so the first call inserts row 2 with count 1. The second call
// reads that 1 and writes 2 with `genre = ?` alone, which matches both rows: [2, 2].
test('a row with a NULL count is skipped: a second row is inserted, and later increments write into both', async () => {
  const database = await LocalDatabase.instance.database;
  await database.execute("INSERT INTO GenreCount (genre, genre_count, created_at) VALUES ('Acción', NULL, 1)");
  expect(await countAt(2000, 'Acción')).toBe(2);
  expect(await countAt(3000, 'Acción')).toBe(0);
  expect((await rows()).map((r) => r.genre_count)).toEqual([2, 2]);
});
