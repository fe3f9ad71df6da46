// @vitest-environment node
import { setDebugLogSink } from '../../platform/log';
import { Manga } from '../models/Manga';
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from './LocalDatabase';

/**
 * Reads the instance on each call instead of once at load, so no test holds on to one taken before
 * its beforeEach ran.
 */
const db = () => LocalDatabase.instance;
/**
 * The sink pushes into whatever array this names at that moment, so a test can assign a new one to
 * drop earlier lines.
 */
let logs: string[];
let restore: (l: string) => void;

/**
 * Two genres, so that the joined text in the stored row and the list read back can be told apart.
 */
function manga(id: number, name: string, active = true): Manga {
  const m = new Manga();
  m.id = id;
  m.name = name;
  m.active = active;
  m.genres = ['Acción', 'Drama'];
  return m;
}

// Only Date is faked; real timers and promises keep the awaited database calls completing.
beforeEach(() => {
  installMemoryDatabase();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  logs = [];
  restore = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => {
  vi.useRealTimers();
  setDebugLogSink(restore);
});

test('an empty table: lists answer null, counts 0', async () => {
  expect(await db().queryFavorites(0)).toBeNull();
  expect(await db().queryFavoriteRows()).toBeNull();
  expect(await db().queryFavorite(1)).toBeNull();
  expect(await db().countFavorites()).toBe(0);
  expect(await db().deleteFavorite(9)).toBe(0);
});

test('insertFavorite stores the row with the times written into the record; a second insert answers 0', async () => {
  const m = manga(7, 'Berserk');
  expect(await db().insertFavorite(m)).toBe(7);
  expect(m.createdAt).toBe(1_700_000_000_000);
  expect(m.updatedAt).toBe(1_700_000_000_000);
  expect(logs).toEqual(expect.arrayContaining(['se agregó de favoritos']));

  // The clock moves and a fresh record with another name is used, so any write by the second
  // insert would show in the name, the times or the log.
  logs = [];
  vi.setSystemTime(1_800_000_000_000);
  const again = manga(7, 'Otro nombre');
  expect(await db().insertFavorite(again)).toBe(0);
  expect(again.createdAt).toBeUndefined();
  expect(logs).toEqual([]);
  const stored = await db().queryFavorite(7);
  expect(stored).toMatchObject({ id: 7, name: 'Berserk', createdAt: 1_700_000_000_000, genres: ['Acción', 'Drama'], active: true });
  expect(await db().favoriteExists(7)).toBe(true);
  expect(await db().deleteFavorite(7)).toBe(1);
  expect(await db().favoriteExists(7)).toBe(false);
});

// Favourited in the order B, A, C.
test.each([
  [0, ['C', 'A', 'B']],
  [1, ['B', 'A', 'C']],
  [2, ['A', 'B', 'C']],
  [3, ['C', 'B', 'A']],
  [7, ['C', 'A', 'B']],
  [-1, ['C', 'A', 'B']],
  [1.5, ['C', 'A', 'B']],
])('queryFavorites with sort order %s lists only the active rows, in that order', async (order, names) => {
  // The clock gives B 1000, A 1001 and C 1002, so created_at DESC reads C, A, B. Orders 7, -1 and
  // 1.5 are not keys of the table of orders and sort as 0.
  for (const [i, [id, name]] of ([[2, 'B'], [1, 'A'], [3, 'C']] as const).entries()) {
    vi.setSystemTime(1_000 + i);
    await db().insertFavorite(manga(id, name));
  }
  // Stored inactive, so the list leaves it out while countFavorites still counts it: 3 + 1 = 4.
  await db().insertFavorite(manga(9, 'Inactivo', false));
  expect((await db().queryFavorites(order))!.map((m) => m.name)).toEqual(names);
  expect(await db().countFavorites()).toBe(4);
});

// Rows come back without Manga.fromDb, so the flag is the number 0 and the genres are one
// comma-joined text.
test('queryFavoriteRows answers every row as stored, inactive ones too', async () => {
  await db().insertFavorite(manga(1, 'A', false));
  const rows = await db().queryFavoriteRows();
  expect(rows).toHaveLength(1);
  expect(rows![0]).toMatchObject({ id: 1, name: 'A', active: 0, genres: 'Acción,Drama', is_adult_content: 0 });
});

// Pasted into SQL text, this name would close the literal and start a DROP TABLE; it has to read
// back character for character.
test('values with quotes and SQL text are stored as they are', async () => {
  const m = manga(5, "Jojo's'; DROP TABLE Favorites; --");
  await db().insertFavorite(m);
  expect((await db().queryFavorite(5))!.name).toBe("Jojo's'; DROP TABLE Favorites; --");
});
