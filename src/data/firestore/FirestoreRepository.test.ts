// @vitest-environment node
import { AppConstants, AppPlatform } from '../constants/AppConstants';
import { overrideBuildSettingsForTests } from '../constants/buildSettings';
import { LocalDatabase } from '../database/LocalDatabase';
import { AppUser } from '../models/AppUser';
import { Manga } from '../models/Manga';
import type { DocumentData } from '../../platform/documents';
import { FirestoreCacheManager } from './FirestoreCacheManager';
import { FirestoreRepository } from './FirestoreRepository';
import { mangaDoc, setUpTestBed, type TestBed } from '../../testing';

/**
 * Checks the repository's reads against seeded documents: which documents each list holds, their
 * order, the key a read is recorded under, and what comes back when nothing is found or something
 * fails. Most tests call the repository through the real cache gate and inspect the returned ids,
 * the freshness records, the server read count and the captured reports. The last group replaces
 * the gate's two fetch methods and compares each query as text. Test mode, explicit content and
 * lifetimes come from build settings and remote values, so tests that need other remote values
 * rebuild the bed and seed it again.
 */
let bed: TestBed;
/**
 * Errors handed to `reportQueryError`, collected in place of the real reporting. An empty list is
 * how a test tells "nothing found" from "failed", since both answer null.
 */
let reports: unknown[];
const repo = () => FirestoreRepository.instance;

/** A listed manga of genre "Acción" found by "espada"; more views with a higher id. */
const manga = (id: number, extra: DocumentData = {}): DocumentData =>
  mangaDoc(id, {
    is_test: false,
    is_explicit_adult_content: false,
    genres: ['Acción'],
    name_keywords: ['espada', 'manga'],
    views_count: id,
    updated_at: 1000 - id,
    ...extra,
  });

/**
 * Views equal the id unless overridden, so the expected order can be read from the numbers. The
 * five entries 90 to 94 each break one listing rule and have more views than the good ones, so a
 * dropped filter would put its document ahead of `good30`.
 */
const MANGAS: Record<string, DocumentData> = {
  'mangas/good10': manga(10, { genres: ['Acción', 'Drama'], is_popular: true }),
  'mangas/good20': manga(20),
  'mangas/good30': manga(30, { genres: ['Drama'] }),
  'mangas/inactive': manga(90, { active: false }),
  'mangas/discontinued': manga(91, { is_discontinued: true }),
  'mangas/onlySearch': manga(92, { only_search: true }),
  'mangas/otherPlatform': manga(93, { in_google_play: false, in_app_store: true }),
  'mangas/unchecked': manga(94, { is_checked: false }),
  'mangas/explicit': manga(5, { is_explicit_adult_content: true }),
  'mangas/test': manga(16325, { is_test: true, is_popular: true, views_count: 1 }),
  'mangas/test2': manga(16326, { is_test: true, views_count: 2 }),
};

/**
 * Keeps null as null, so a test can tell a null answer from an empty list.
 */
const uids = (list: { uid?: string }[] | null) => list?.map((m) => m.uid) ?? null;
const record = (type: string, key: string) => LocalDatabase.instance.queryCacheRecord(type, key);

beforeEach(async () => {
  bed = await setUpTestBed({ catalogue: {}, accounts: [] });
  bed.docs.seed(MANGAS);
  reports = [];
  // The spy sits on the prototype, so it also covers an instance created later in the test.
  vi.spyOn(FirestoreRepository.prototype, 'reportQueryError').mockImplementation(async (e) => {
    reports.push(e);
  });
});
afterEach(async () => {
  // Gives freshness records that were not awaited time to land while the bed is still in place.
  await new Promise((r) => setTimeout(r, 20));
  bed.restore();
  overrideBuildSettingsForTests();
  vi.restoreAllMocks();
});

describe('manga lists', () => {
  test('most viewed: listed documents only, by views descending, up to the limit, under the key "mangas"', async () => {
    expect(uids(await repo().getMostViewedMangas(25))).toEqual(['good30', 'good20', 'good10', 'explicit', 'test2', 'test']);
    expect(uids(await repo().getMostViewedMangas(2))).toEqual(['good30', 'good20']);
    await vi.waitFor(async () => expect(await record('mangas', 'mangas')).not.toBeNull());
  });

  test('recently updated orders by updated_at descending under "recentlyMangas"', async () => {
    // `updated_at` is 1000 - id, so the lowest ids come first: 995 for `explicit`, 990 for
    // `good10`, 980 for `good20`. The test documents have negative values and sort last.
    expect(uids(await repo().getRecentlyUpdatedMangas(3))).toEqual(['explicit', 'good10', 'good20']);
    await vi.waitFor(async () => expect(await record('recentlyMangas', 'recentlyMangas')).not.toBeNull());
  });

  test('by genre: genre filter, no is_checked filter, key is the genre and the limit', async () => {
    // 95 views put this unchecked document at the head of the list, which shows that genre lists
    // do not filter on `is_checked`.
    bed.docs.seed({ 'mangas/uncheckedDrama': manga(95, { is_checked: false, genres: ['Drama'] }) });
    expect(uids(await repo().getMangasByGenre('Drama', 25))).toEqual(['uncheckedDrama', 'good30', 'good10']);
    await vi.waitFor(async () => expect(await record('genre', 'Drama.25')).not.toBeNull());
  });

  // After the first call the cache holds a single document of the genre. If the key left out the
  // limit, the fresh record would let that one row answer for the page of 51. With `Acción.1` and
  // `Acción.51` apart, the page costs a second server read, and the repeated row is then served
  // from the cache.
  test('a fresh genre row does not stand for the genre page: the page of 51 is read from the server', async () => {
    expect(uids(await repo().getMangasByGenre('Acción', 1))).toEqual(['unchecked']);
    await vi.waitFor(async () => expect(await record('genre', 'Acción.1')).not.toBeNull());
    const page = uids(await repo().getMangasByGenre('Acción', 51)) ?? [];
    expect(page.length).toBeGreaterThan(1);
    expect(page[0]).toBe('unchecked');
    expect(bed.docs.serverReads).toBe(2);
    expect(uids(await repo().getMangasByGenre('Acción', 1))).toEqual(['unchecked']);
    expect(bed.docs.serverReads).toBe(2);
  });

  test('explicit content is left out when the build hides it', async () => {
    overrideBuildSettingsForTests({ hideExplicitContent: true });
    expect(uids(await repo().getMostViewedMangas(25))).toEqual(['good30', 'good20', 'good10', 'test2', 'test']);
  });

  // Callers get null for "no match", the same value as for a failure; just the missing report sets
  // the two apart.
  test('nothing found answers null, never an empty list, without a report', async () => {
    expect(await repo().getMangasByGenre('Yuri', 25)).toBeNull();
    expect(reports).toEqual([]);
  });

  test('a failed read answers null and is reported', async () => {
    bed.docs.setOffline(true);
    expect(await repo().getMostViewedMangas(25)).toBeNull();
    expect(reports).toHaveLength(1);
  });

  test('one malformed document makes the list null; the report names its id', async () => {
    // A numeric name cannot be converted. One such document discards the whole list, good entries
    // included, and the message carries the `id` field, 40, not the document id `broken`.
    bed.docs.seed({ 'mangas/broken': manga(40, { name: 5 }) });
    expect(await repo().getMostViewedMangas(25)).toBeNull();
    expect(reports).toHaveLength(1);
    expect((reports[0] as Error).message).toMatch(/^Exception Parse Firestore: .*name.* - \[Manga ID\] 40$/);
  });

  test('a document without any field that fails to convert is named "XX"', async () => {
    bed.docs.seed({ 'mangas/empty': {} });
    const snapshot = await bed.docs.collection('mangas').get();
    // The snapshot is cut down to the empty document because the mock throws once; with more
    // documents the first one converted would take the failure.
    const only = snapshot.docs.filter((d) => d.id === 'empty');
    vi.spyOn(Manga, 'fromMap').mockImplementationOnce(() => {
      throw new TypeError('bad map');
    });
    expect(() => repo().parseMangas({ ...snapshot, docs: only, empty: false, size: 1 })).toThrow(
      'Exception Parse Firestore: bad map - [Manga ID] XX',
    );
  });
});

describe('test mode', () => {
  /** Sets one build constant for the test's duration. */
  function withConstant(name: 'buildPlatform' | 'isTestBuild', value: unknown): void {
    // The old descriptor is kept whole, so the constant gets a new value but the same flags, and
    // the original is put back when the test finishes, even if it fails.
    const before = Object.getOwnPropertyDescriptor(AppConstants, name)!;
    Object.defineProperty(AppConstants, name, { ...before, value });
    onTestFinished(() => {
      Object.defineProperty(AppConstants, name, before);
    });
  }

  test.each([
    [AppPlatform.googlePlay, 'in_google_play'],
    [AppPlatform.appStore, 'in_app_store'],
    [AppPlatform.tobeliWeb, 'in_tobeli_web'],
  ])('the availability field of a %s build is %s', (platform, field) => {
    withConstant('buildPlatform', platform);
    expect(repo().platformField()).toBe(field);
  });

  test('a test build is in test mode', async () => {
    withConstant('isTestBuild', true);
    // Just the two test documents remain, still ordered by views: 2 before 1.
    expect(uids(await repo().getMostViewedMangas(25))).toEqual(['test2', 'test']);
  });

  // Two independent ways into test mode. The first row leaves the account level unset, so the
  // remote flag must be enough alone; the second matches the user's level against the remote
  // reviewer level.
  test.each([
    ['remote show_only_test_mangas', { show_only_test_mangas: true }, null],
    ['reviewer account level', { platform_reviewer_user_type: 'reviewer' }, 'reviewer'],
  ])('%s shows only test documents', async (_name, remote, level) => {
    // Remote values are fixed when the bed is set up, so the bed is replaced and the documents are
    // seeded again.
    bed.restore();
    bed = await setUpTestBed({ catalogue: {}, accounts: [], remoteValues: remote });
    bed.docs.seed(MANGAS);
    const user = new AppUser();
    if (level) user.accountLevel = level;
    FirestoreRepository.setCurrentUserSource(() => user);
    expect(uids(await repo().getMostViewedMangas(25))).toEqual(['test2', 'test']);
    // Test mode asks for one fixed manga, id 16325, on top of the usual filters.
    expect((await repo().getPopularManga())?.uid).toBe('test');
  });

  test('a signed-out user never matches an empty reviewer level', async () => {
    // No level is set on this user. If that counted as a match, the result would be `test2` and
    // `test` instead of the normal documents.
    FirestoreRepository.setCurrentUserSource(() => new AppUser());
    expect(uids(await repo().getMostViewedMangas(2))).toEqual(['good30', 'good20']);
  });

  test('the test popular manga must pass the other filters too', async () => {
    bed.restore();
    bed = await setUpTestBed({ catalogue: {}, accounts: [], remoteValues: { show_only_test_mangas: true } });
    // The document has the right id but is not popular, so the fixed id does not bypass the other
    // filters and the answer is null.
    bed.docs.seed({ ...MANGAS, 'mangas/test': manga(16325, { is_test: true, is_popular: false }) });
    expect(await repo().getPopularManga()).toBeNull();
  });
});

describe('popular manga', () => {
  test('one of the popular documents, picked anew on every call, also from the cache', async () => {
    bed.docs.seed({ 'mangas/good20': manga(20, { is_popular: true }) });
    const random = vi.spyOn(Math, 'random');
    // With three candidates, 0 selects index 0 and 0.99 selects index 2, since 0.99 * 3 = 2.97 is
    // cut to 2.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    // Popular and listed: good10, good20, test (sorted by id).
    expect((await repo().getPopularManga())?.uid).toBe('good10');
    // The second call must find a fresh record, or it would go to the server and the read count
    // would be 2.
    await vi.waitFor(async () => expect(await record('popularManga', 'popularManga')).not.toBeNull());
    expect((await repo().getPopularManga())?.uid).toBe('test');
    expect(bed.docs.serverReads).toBe(1);
  });
});

describe('search', () => {
  test('an empty text answers null without any read', async () => {
    expect(await repo().searchMangas('')).toBeNull();
    expect(bed.docs.serverReads).toBe(0);
    expect(reports).toEqual([]);
  });

  // Search leaves out the `only_search` and `is_checked` filters, so the documents with 94 and 92
  // views lead the list; the one for another platform, with 93, stays out.
  test('capitals: filters on the lower-case text, records the text as typed; only-search and unchecked are found', async () => {
    expect(uids(await repo().searchMangas('ESPADA'))).toEqual([
      'unchecked', 'onlySearch', 'good30', 'good20', 'good10', 'explicit', 'test2', 'test',
    ]);
    await vi.waitFor(async () => expect(await record('mangas', 'search.ESPADA')).not.toBeNull());
    // Checked after the other record has landed, so null here means the lower-case key was not
    // used and not that the write is late.
    expect(await record('mangas', 'search.espada')).toBeNull();
  });
});

describe('more mangas by genre', () => {
  // Two gated reads happen: the cursor document under the `lastUid.` key, then the page that
  // starts after it. `good20` itself is excluded, and `good30` is absent because it belongs to
  // another genre.
  test('continues after the cursor document under its two keys', async () => {
    expect(uids(await repo().getMoreMangasByGenre('Acción', 51, 'good20'))).toEqual(['good10', 'explicit', 'test2', 'test']);
    await vi.waitFor(async () => {
      expect(await record('genreUid', 'lastUid.Acción.good20')).not.toBeNull();
      expect(await record('genreUid', 'Acción.good20')).not.toBeNull();
    });
  });

  test('a missing cursor document answers null without a report, also on a cold cache', async () => {
    expect(await repo().getMoreMangasByGenre('Acción', 51, 'gone')).toBeNull();
    // The single server read is the one for the cursor document; the page query is not sent once
    // the cursor turns out to be missing.
    expect(bed.docs.serverReads).toBe(1);
    expect(reports).toEqual([]);
  });

  test('a cursor id that is not a document id is refused and reported', async () => {
    // The slash makes the path `mangas/a/b`, three segments, while a document path needs an even
    // number. Unlike a missing cursor, this is reported.
    expect(await repo().getMoreMangasByGenre('Acción', 51, 'a/b')).toBeNull();
    expect(reports).toHaveLength(1);
  });
});

describe('chapters', () => {
  // Orders are the chapter number times 10000: chapter 3 of manga 2 has id 2003 and order 30000.
  function chapter(mangaId: number, n: number, extra: DocumentData = {}): DocumentData {
    return { id: mangaId * 1000 + n, manga_id: mangaId, active: true, chapter_order: n * 10000, chapter_number: String(n), ...extra };
  }

  beforeEach(() => {
    const docs: Record<string, DocumentData> = {};
    // 35 chapters exceed the page size of 30, so the limit shows. The inactive chapter 99 would
    // head every descending page if the active filter were lost, and manga 2 reuses the orders
    // 10000 to 30000 so that a missing manga filter would show too.
    for (let n = 1; n <= 35; n++) docs[`chapters/a${n}`] = chapter(1, n);
    docs['chapters/a99'] = chapter(1, 99, { active: false });
    for (const n of [1, 2, 3]) docs[`chapters/b${n}`] = chapter(2, n);
    bed.docs.seed(docs);
  });
  const orders = (list: { chapterOrder?: number }[] | null) => list?.map((c) => (c.chapterOrder ?? 0) / 10000) ?? null;
  // Counts down with both ends included: `range(35, 6)` holds 30 numbers.
  const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

  test('first page: the 30 highest active chapters, highest first, each with its document id', async () => {
    const first = await repo().getChapters(1);
    expect(orders(first)).toEqual(range(35, 6));
    expect(first?.[0].uid).toBe('a35');
    await vi.waitFor(async () => expect(await record('chapters', 'chapters.1')).not.toBeNull());
  });

  // The given order is included: 350000 starts at chapter 35 and 100000 at chapter 10. The order
  // is part of the key, so pages with different starts have separate records.
  test('from the highest order equals the first page, under its own key', async () => {
    expect(orders(await repo().getChaptersFrom(1, 350000))).toEqual(range(35, 6));
    expect(orders(await repo().getChaptersFrom(1, 100000))).toEqual(range(10, 1));
    await vi.waitFor(async () => expect(await record('chapters', 'chapters.pagination.1.350000')).not.toBeNull());
  });

  // The given order is excluded here, so 60000 begins at chapter 5 and 10000 leaves nothing.
  // Running off the end answers null without a report, as does a manga without chapters.
  test('previous page excludes the given order; after the lowest there is none', async () => {
    expect(orders(await repo().getPreviousChapters(1, 60000))).toEqual([5, 4, 3, 2, 1]);
    expect(await repo().getPreviousChapters(1, 10000)).toBeNull();
    expect(await repo().getChapters(3)).toBeNull();
    expect(reports).toEqual([]);
  });

  // Columns are manga, current order, direction and expected chapter. From 350000 upward there is
  // no neighbour because chapter 99 is inactive, and below 10000 there is none either.
  test.each([
    [1, 120000, false, 13],
    [1, 120000, true, 11],
    [1, 350000, false, null],
    [1, 10000, true, null],
    [2, 20000, false, 3],
  ])('adjacent chapter of manga %d at %d (descending %s) is %s', async (mangaId, order, descending, expected) => {
    const c = await repo().getAdjacentChapter(mangaId, order, descending);
    expect(c === null ? null : (c.chapterOrder ?? 0) / 10000).toBe(expected);
  });

  test("one manga's adjacent-chapter record does not vouch for another manga's partial cache", async () => {
    await repo().getChapters(2); // caches b1..b3
    bed.docs.clearCache();
    // The cache now holds chapter 3 of manga 2 but lacks chapter 2. If the record key left out the
    // manga id, manga 1's fresh record would let the cache answer with `b3`; the correct neighbour
    // `b2` has to come from the server.
    bed.docs.seedCache({ 'chapters/b3': chapter(2, 3) });
    expect((await repo().getAdjacentChapter(1, 10000))?.uid).toBe('a2');
    await vi.waitFor(async () => expect(await record('chapters', 'chapter.nextPrev.1.10000.false')).not.toBeNull());
    expect((await repo().getAdjacentChapter(2, 10000))?.uid).toBe('b2');
  });

  // A missing field and a missing document both count as "no numbers" and are not reported. A
  // fractional entry such as 12.5, or text in place of a list, is malformed and reported, which
  // gives the two reports at the end.
  test('chapter numbers from the manga document', async () => {
    bed.docs.seed({
      'mangas/nums': { chapters_number: [10000, 25000] },
      'mangas/none': { name: 'x' },
      'mangas/frac': { chapters_number: [10000, 12.5] },
      'mangas/text': { chapters_number: '1,2' },
    });
    expect(await repo().getChapterNumbers('nums')).toEqual([10000, 25000]);
    await vi.waitFor(async () => expect(await record('chapters', 'chaptersNumber.nums')).not.toBeNull());
    expect(await repo().getChapterNumbers('none')).toBeNull();
    expect(await repo().getChapterNumbers('missing')).toBeNull();
    expect(reports).toEqual([]);
    expect(await repo().getChapterNumbers('frac')).toBeNull();
    expect(await repo().getChapterNumbers('text')).toBeNull();
    expect(reports).toHaveLength(2);
  });
});

describe('page images', () => {
  // The images are seeded out of order, with one inactive and one from another chapter. The total
  // counts the two that are returned, not the three stored for the chapter, and a height stored as
  // the text "1200" comes back as a number.
  test('active images of the chapter by order_num, each carrying the total', async () => {
    bed.docs.seed({
      'images/i3': { id: 3, chapter_id: 7, url: '/p3.png', width: 800, height: '1200', order_num: 3, active: true },
      'images/i1': { id: 1, chapter_id: 7, url: '/p1.png', width: 800, height: 1200, order_num: 1, active: true },
      'images/i2': { id: 2, chapter_id: 7, url: '/p2.png', width: 800, height: 1200, order_num: 2, active: false },
      'images/o1': { id: 9, chapter_id: 8, url: '/o.png', width: 1, height: 1, order_num: 1, active: true },
    });
    const images = await repo().getChapterImages(7);
    expect(images?.map((i) => [i.path, i.total, i.height])).toEqual([
      ['/p1.png', 2, 1200],
      ['/p3.png', 2, 1200],
    ]);
    await vi.waitFor(async () => expect(await record('images', 'chapter.7.images')).not.toBeNull());
    expect(await repo().getChapterImages(99)).toBeNull();
  });

  test('an image without height fails the whole list', async () => {
    bed.docs.seed({ 'images/bad': { id: 1, chapter_id: 7, url: '/p.png', width: 800, order_num: 1, active: true } });
    expect(await repo().getChapterImages(7)).toBeNull();
    expect(reports).toHaveLength(1);
  });
});

describe('cloud favourites', () => {
  // No cache gate applies to favourites: the repeated call raises the server read count to 2. `m2`
  // is seeded first but has the later `created_at`, so the order must come from the query.
  test('read from the server on every call, by created_at ascending, with document ids', async () => {
    bed.docs.seed({
      'users/u1/favorites/m2': { ...manga(2), created_at: 20 },
      'users/u1/favorites/m1': { ...manga(1), created_at: 10 },
    });
    expect(uids(await repo().getUserFavorites('u1'))).toEqual(['m1', 'm2']);
    expect(uids(await repo().getUserFavorites('u1'))).toEqual(['m1', 'm2']);
    expect(bed.docs.serverReads).toBe(2);
    expect(await repo().getUserFavorites('nobody')).toBeNull();
  });

  // This failure leaves two traces, a printed line and a report, and the caller still receives
  // null.
  test('a failed read prints, reports and answers null', async () => {
    bed.docs.setOffline(true);
    expect(await repo().getUserFavorites('u1')).toBeNull();
    expect(bed.log).toEqual([expect.stringMatching(/^ERROR SYNCED DATA: .*offline/)]);
    expect(reports).toHaveLength(1);
  });
});

describe('query shapes', () => {
  // Each lifetime is a different number, so the figure in an expected line shows which remote
  // setting the read used.
  const LIFETIMES = {
    fs_mangas_cache_time: 101,
    fs_recently_mangas_cache_time: 102,
    fs_popular_manga_cache_time: 103,
    fs_mangas_genre_cache_time: 104,
    fs_chapters_cache_time: 105,
    fs_images_cache_time: 106,
  };
  // Filters are compared as text, so their order matters; a query that adds the same filters in
  // another order fails the test.
  const LISTED = 'active == true, is_discontinued == false, only_search == false, is_checked == true, in_google_play == true';
  const COMMON = 'is_test == true, is_explicit_adult_content == false';
  const CHAPTERS = 'chapters: active == true, manga_id == 1';

  // The part of a query object that `describeCall` reads. The query is cast to this shape, so the
  // compiler will not notice if the real fields change.
  interface Spec {
    collectionPath: string;
    filters: { field: string; op: string; value: unknown }[];
    orders: { field: string; direction: string }[];
    start?: { values: unknown[]; inclusive: boolean };
    limit?: number;
  }
  /** One gate call as text: type, key, lifetime, then the query's collection, filters, orders, cursor and limit. */
  function describeCall(type: string, key: string, maxAge: number, target: { spec?: Spec; path?: string }): string {
    // A search for "Espada" starts with `mangas search.Espada 101`, followed by the query.
    // Document reads have no filters and end after the path.
    const head = `${type} ${key} ${maxAge}`;
    if (target.path) return `${head} | doc ${target.path}`;
    const s = target.spec!;
    const parts = [`${s.collectionPath}: ${s.filters.map((f) => `${f.field} ${f.op} ${String(f.value)}`).join(', ')}`];
    if (s.orders.length) parts.push(s.orders.map((o) => `${o.field} ${o.direction}`).join(', '));
    if (s.start) parts.push(`${s.start.inclusive ? 'startAt' : 'startAfter'} ${s.start.values.join(',')}`);
    if (s.limit !== undefined) parts.push(`limit ${s.limit}`);
    return `${head} | ${parts.join(' | ')}`;
  }

  let calls: string[];
  beforeEach(async () => {
    bed.restore();
    bed = await setUpTestBed({ catalogue: {}, accounts: [], remoteValues: { ...LIFETIMES, show_only_test_mangas: true } });
    // `m1` serves as cursor and as the source of chapter numbers. It is a test document because
    // this group runs in test mode.
    bed.docs.seed({ ...MANGAS, 'mangas/m1': manga(1, { is_test: true }) });
    overrideBuildSettingsForTests({ hideExplicitContent: true });
    calls = [];
    // A plain function is used because an arrow function would not receive the manager as `this`,
    // whose type is part of the text. The replacement reads the server directly and skips the
    // freshness check, so earlier records cannot change what is captured.
    vi.spyOn(FirestoreCacheManager.prototype, 'fetchCacheFirst').mockImplementation(async function (
      this: FirestoreCacheManager,
      query,
      key,
      maxAge,
    ) {
      calls.push(describeCall(this.type, key, maxAge, query as unknown as { spec: Spec }));
      return query.get({ source: 'server' });
    });
    vi.spyOn(FirestoreCacheManager.prototype, 'fetchDocumentCacheFirst').mockImplementation(async function (
      this: FirestoreCacheManager,
      ref,
      key,
      maxAge,
    ) {
      calls.push(describeCall(this.type, key, maxAge, { path: ref.path }));
      return ref.get({ source: 'server' });
    });
  });

  // Each row gives a name, the call to run and the gate calls expected from it, in order.
  // `getMoreMangasByGenre` is the one with two: the cursor document, then a page starting after
  // `1,m1`, its view count and document id. The id separates mangas with equal views.
  test.each([
    [
      'searchMangas',
      () => repo().searchMangas('Espada'),
      [
        `mangas search.Espada 101 | mangas: name_keywords array-contains espada, active == true, is_discontinued == false, in_google_play == true, ${COMMON} | views_count desc`,
      ],
    ],
    [
      'getPopularManga',
      () => repo().getPopularManga(),
      [
        `popularManga popularManga 103 | mangas: active == true, is_discontinued == false, only_search == false, is_popular == true, is_checked == true, in_google_play == true, ${COMMON}, id == 16325`,
      ],
    ],
    [
      'getMostViewedMangas',
      () => repo().getMostViewedMangas(25),
      [`mangas mangas 101 | mangas: ${LISTED}, ${COMMON} | views_count desc | limit 25`],
    ],
    [
      'getRecentlyUpdatedMangas',
      () => repo().getRecentlyUpdatedMangas(25),
      [`recentlyMangas recentlyMangas 102 | mangas: ${LISTED}, ${COMMON} | updated_at desc | limit 25`],
    ],
    [
      'getMangasByGenre',
      () => repo().getMangasByGenre('Acción', 51),
      [
        `genre Acción.51 104 | mangas: active == true, genres array-contains Acción, only_search == false, is_discontinued == false, in_google_play == true, ${COMMON} | views_count desc | limit 51`,
      ],
    ],
    [
      'getMoreMangasByGenre',
      () => repo().getMoreMangasByGenre('Acción', 51, 'm1'),
      [
        'genreUid lastUid.Acción.m1 104 | doc mangas/m1',
        `genreUid Acción.m1 104 | mangas: genres array-contains Acción, active == true, is_discontinued == false, only_search == false, in_google_play == true, ${COMMON} | views_count desc | startAfter 1,m1 | limit 51`,
      ],
    ],
    ['getChapters', () => repo().getChapters(1), [`chapters chapters.1 105 | ${CHAPTERS} | chapter_order desc | limit 30`]],
    [
      'getChaptersFrom',
      () => repo().getChaptersFrom(1, 20000),
      [`chapters chapters.pagination.1.20000 105 | ${CHAPTERS} | chapter_order desc | startAt 20000 | limit 30`],
    ],
    [
      'getPreviousChapters',
      () => repo().getPreviousChapters(1, 20000),
      [`chapters chapters.prev.1.20000 105 | ${CHAPTERS} | chapter_order desc | startAfter 20000 | limit 30`],
    ],
    [
      'getAdjacentChapter (next)',
      () => repo().getAdjacentChapter(1, 20000),
      [`chapters chapter.nextPrev.1.20000.false 105 | ${CHAPTERS} | chapter_order asc | startAfter 20000 | limit 1`],
    ],
    [
      'getAdjacentChapter (previous)',
      () => repo().getAdjacentChapter(1, 20000, true),
      [`chapters chapter.nextPrev.1.20000.true 105 | ${CHAPTERS} | chapter_order desc | startAfter 20000 | limit 1`],
    ],
    ['getChapterNumbers', () => repo().getChapterNumbers('m1'), ['chapters chaptersNumber.m1 105 | doc mangas/m1']],
    [
      'getChapterImages',
      () => repo().getChapterImages(7),
      ['images chapter.7.images 106 | images: active == true, chapter_id == 7 | order_num asc'],
    ],
  ])('%s: filters in order, order, cursor, limit, cache type, key and lifetime', async (_name, run, expected) => {
    await run();
    expect(calls).toEqual(expected);
    // A call that fails answers null and does not throw, so the empty report list is what shows
    // that the run went through.
    expect(reports).toEqual([]);
  });

  test('outside test mode and with explicit content shown, no common filter is added', async () => {
    // The new bed keeps the lifetimes but drops the test flag. The gate spies sit on the prototype
    // and go on recording, and the expected text now lacks the test, explicit content and fixed id
    // filters.
    bed.restore();
    bed = await setUpTestBed({ catalogue: {}, accounts: [], remoteValues: LIFETIMES });
    overrideBuildSettingsForTests({ hideExplicitContent: false });
    await repo().getPopularManga();
    expect(calls).toEqual([
      'popularManga popularManga 103 | mangas: active == true, is_discontinued == false, only_search == false, is_popular == true, is_checked == true, in_google_play == true',
    ]);
  });
});
