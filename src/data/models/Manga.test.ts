// @vitest-environment node
import { Manga } from './Manga';

/**
 * Holds no uid, because that comes from the document id. The chapter numbers are deliberately out
 * of order, so a reader that sorted them would be noticed.
 */
const doc = {
  active: true,
  author: 'Autora',
  chapters_number: [10, 30, 20],
  cover_url: 'https://img/c.jpg',
  created_at: 1700000000000,
  description: 'Sinopsis',
  genres: ['Acción', 'Drama'],
  id: 7,
  is_adult_content: false,
  is_explicit_adult_content: false,
  last_chapter_number: 30,
  manga_key: 'k7',
  name: 'Nombre',
  release_date: '2020',
  server_id: 70,
  source_url: 'https://src/7',
  status: 'En emisión',
  thumbnail_url: 'https://img/t.jpg',
  updated_at: 1700000001000,
  views_count: 12,
};

describe('Manga.fromMap', () => {
  test('reads every field and leaves the marks absent', () => {
    // Neither extra key is read by fromMap: uid is left to the caller, and genre belongs to the
    // genre-count rows.
    const m = Manga.fromMap({ ...doc, uid: 'ignored', genre: 'x' });
    expect(m).toMatchObject({ id: 7, name: 'Nombre', chaptersNumber: [10, 30, 20], genres: ['Acción', 'Drama'], lastChapterNumber: 30 });
    expect(m.uid).toBeUndefined();
    expect(m.genre).toBeUndefined();
    expect(m.isFavorite).toBeUndefined();
    expect(m.needsChapterNumbers).toBeUndefined();
  });

  // A missing flag stays undefined, so it can still be told apart from a stored false; lists and
  // the last chapter number lose that distinction.
  test('missing lists and last chapter number take their defaults; missing flags stay absent', () => {
    const m = Manga.fromMap({ id: 1 });
    expect(m.chaptersNumber).toEqual([]);
    expect(m.genres).toEqual([]);
    expect(m.lastChapterNumber).toBe(0);
    expect(m.active).toBeUndefined();
    expect(m.isAdultContent).toBeUndefined();
  });

  test('copies the lists it reads', () => {
    const source = { chapters_number: [1, 2] };
    const m = Manga.fromMap(source);
    // The reader builds a new array, so a push on the model must leave the source at two entries.
    m.chaptersNumber!.push(3);
    expect(source.chapters_number).toEqual([1, 2]);
  });

  // Each map holds a single key, so the error can only come from that value. A wrong element
  // inside a list fails the whole read instead of being skipped.
  test.each([
    ['id as text', { id: '7' }],
    ['id not whole', { id: 7.5 }],
    ['name as number', { name: 3 }],
    ['active as text', { active: 'true' }],
    ['chapters_number holding a text', { chapters_number: [1, '2'] }],
    ['genres as one text', { genres: 'Acción' }],
  ])('a wrong type fails: %s', (_name, map) => {
    expect(() => Manga.fromMap(map)).toThrow(TypeError);
  });
});

describe('Manga table form', () => {
  test('round-trips through toDb and fromDb', () => {
    const m = Manga.fromMap(doc);
    m.uid = 'doc7';
    const row = m.toDb();
    // Comparing the key array checks the order as well as the names. chapters_number is absent
    // because the table has no such column.
    expect(Object.keys(row)).toEqual([
      'active', 'author', 'cover_url', 'created_at', 'description', 'genres', 'id', 'is_adult_content',
      'manga_key', 'name', 'release_date', 'server_id', 'source_url', 'status', 'thumbnail_url', 'uid',
      'updated_at', 'views_count', 'last_chapter_number', 'is_explicit_adult_content',
    ]);
    expect(row.genres).toBe('Acción,Drama');
    const back = Manga.fromDb(row);
    // The chapter list is the one part of this document that the row loses, and the mark tells
    // callers that it still has to be loaded.
    expect(back).toMatchObject({ ...m, chaptersNumber: undefined, needsChapterNumbers: true });
    expect(back.chaptersNumber).toBeUndefined();
  });

  // The table form has no third state: undefined is written as 0, and 0 reads as false.
  test('absent flags are written 0 and read back false', () => {
    const row = new Manga().toDb();
    expect([row.active, row.is_adult_content, row.is_explicit_adult_content]).toEqual([0, 0, 0]);
    const back = Manga.fromDb(row);
    expect([back.active, back.isAdultContent, back.isExplicitAdultContent]).toEqual([false, false, false]);
  });

  test('no genres are stored as "" and read back as one empty genre', () => {
    const m = new Manga();
    m.genres = [];
    expect(m.toDb().genres).toBe('');
    // Splitting an empty string yields one empty string, not an empty list. A NULL column is the
    // case that gives an empty list.
    expect(Manga.fromDb({ genres: '' }).genres).toEqual(['']);
  });

  test('a NULL last chapter number reads as 0; a flag other than 1 reads false', () => {
    // 2 is a valid integer, so it does not throw; it is simply not equal to 1.
    const m = Manga.fromDb({ last_chapter_number: null, active: 2 });
    expect(m.lastChapterNumber).toBe(0);
    expect(m.active).toBe(false);
  });
});

describe('Manga cloud favourite and genre count forms', () => {
  test('toMap writes the 21 keys in order with values unchanged', () => {
    const m = Manga.fromMap(doc);
    m.uid = 'doc7';
    const map = m.toMap();
    // The order differs from the table row: uid comes after views_count here, and chapters_number
    // is included.
    expect(Object.keys(map)).toEqual([
      'active', 'author', 'chapters_number', 'cover_url', 'created_at', 'description', 'genres', 'id',
      'is_adult_content', 'manga_key', 'name', 'release_date', 'server_id', 'source_url', 'status',
      'thumbnail_url', 'updated_at', 'views_count', 'uid', 'last_chapter_number', 'is_explicit_adult_content',
    ]);
    // Flags stay booleans and genres stay a list, where toDb would give 1 and "Acción,Drama".
    expect(map.active).toBe(true);
    expect(map.genres).toEqual(['Acción', 'Drama']);
    // toMap wrote a uid, but fromMap does not read it, so the result matches a manga read from the
    // original document.
    expect(Manga.fromMap(map)).toMatchObject({ ...Manga.fromMap(doc) });
  });

  test('absent fields are written as null, never undefined', () => {
    // A new Manga has no list defaults, since fromMap supplies those, so even the lists come out
    // null.
    expect(Object.values(new Manga().toMap()).every((v) => v === null)).toBe(true);
  });

  test('genre count rows hold exactly four keys', () => {
    const m = new Manga();
    // The name is set to show that an unrelated field does not leak into the row.
    Object.assign(m, { genre: 'Drama', genreCount: 4, createdAt: 1, updatedAt: 2, name: 'x' });
    const row = m.toGenreCountRow();
    expect(row).toEqual({ genre: 'Drama', genre_count: 4, created_at: 1, updated_at: 2 });
    const back = Manga.fromGenreCountRow(row);
    expect({ ...back }).toEqual({ genre: 'Drama', genreCount: 4, createdAt: 1, updatedAt: 2 });
  });
});

describe('Manga.latestChapterNumber', () => {
  test('answers the largest entry and leaves the list in its order', () => {
    const m = new Manga();
    m.chaptersNumber = [1, 3, 2];
    expect(m.latestChapterNumber).toBe(3);
    // Array sort works in place, so this fails if the getter sorts the model's own list instead of
    // a copy.
    expect(m.chaptersNumber).toEqual([1, 3, 2]);
  });

  test('sorts numerically, not as text', () => {
    const m = new Manga();
    // As text, "95" would rank above "900" and "1000", so a comparison of strings would answer 95.
    m.chaptersNumber = [900, 1000, 95];
    expect(m.latestChapterNumber).toBe(1000);
  });

  test('an empty or absent list has none', () => {
    const m = new Manga();
    expect(m.latestChapterNumber).toBeUndefined();
    m.chaptersNumber = [];
    expect(m.latestChapterNumber).toBeUndefined();
  });
});
