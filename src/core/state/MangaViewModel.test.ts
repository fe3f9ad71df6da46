// @vitest-environment node
import 'fake-indexeddb/auto';
import { AppConstants } from '../../data/constants/AppConstants';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { heldRepository, setUpTestBed, manga, mangaDoc, scriptedApi, type TestBed } from '../../testing';
import { FavoritesViewModel } from './FavoritesViewModel';
import { MangaViewModel } from './MangaViewModel';

let cat: TestBed;
/**
 * Lets queued stream events reach their listeners before the recorded ones are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads the counter table directly, sorted by genre so that the pairs can be compared in a fixed
 * order.
 */
async function genreCounts(): Promise<unknown[]> {
  const db = await LocalDatabase.instance.database;
  return (await db.query('GenreCount', { orderBy: 'genre ASC' })).map((r) => [r.genre, r.genre_count]);
}

beforeEach(async () => {
  cat = await setUpTestBed({ catalogue: {}, accounts: [] });
  // The remembered ids are static and outlive each view model. Without the reset, a test that
  // reuses an id would be skipped as a repeat of the one before.
  MangaViewModel.resetForTests();
});

test('loadManga publishes null and the marked manga once; after a favourite is removed it marks again', async () => {
  await LocalDatabase.instance.insertFavorite(manga(1));
  const vm = new MangaViewModel();
  const events: unknown[] = [];
  vm.currentManga.listen((m) => events.push(m === null ? null : [m.id, m.isFavorite, m.needsChapterNumbers]));
  await vm.loadManga(manga(1));
  // The same id again, though in a new object: the call returns before publishing, so the events
  // stay at two.
  await vm.loadManga(manga(1));
  await settle();
  expect(events).toEqual([null, [1, true, true]]);

  // Removing the favourite makes the next load of the same id count as new, so the page picks up
  // the changed mark.
  await new FavoritesViewModel().removeFavorite(1);
  await vm.loadManga(manga(1));
  await settle();
  // The record is a fresh one and not a favourite, so nothing sets needsChapterNumbers on it.
  expect(events.slice(2)).toEqual([null, [1, false, undefined]]);
});

test('chapter numbers: the document list, the error for none, and a failed uid loads again', async () => {
  // Manga 2 has no chapter numbers, which ends in the error rather than an empty list.
  cat.docs.seed({ 'mangas/m1': mangaDoc(1, { chapters_number: [1, 2, 3] }), 'mangas/m2': mangaDoc(2) });
  const load = vi.spyOn(cat.repository, 'getChapterNumbers');
  const vm = new MangaViewModel();
  await vm.loadChapterNumbers('m1');
  await vm.loadChapterNumbers('m1');
  expect([vm.chapterNumbers.value, vm.chapterNumbersUid]).toEqual([[1, 2, 3], 'm1']);
  await vm.loadChapterNumbers('m2');
  // The uid still names m2 after the failure, because the error in the stream belongs to it. Only
  // the static memory of the last uid is cleared.
  expect([vm.chapterNumbers.error, vm.chapterNumbersUid]).toEqual([AppConstants.controllerError, 'm2']);
  cat.docs.seed({ 'mangas/m2': mangaDoc(2, { chapters_number: [7] }) });
  // the cached copy of the first read is no longer fresh
  await LocalDatabase.instance.deleteAllCacheRecords();
  await vm.loadChapterNumbers('m2');
  expect([vm.chapterNumbers.value, vm.chapterNumbersUid]).toEqual([[7], 'm2']);
  // The repeated m1 is asked for once. The failed m2 is asked for twice, since a failure is not
  // remembered as loaded.
  expect(load.mock.calls.map((c) => c[0])).toEqual(['m1', 'm2', 'm2']);
});

test("the uid names what the stream holds; another manga's numbers that arrive late are dropped", async () => {
  cat.docs.seed({ 'mangas/m1': mangaDoc(1, { chapters_number: [1] }), 'mangas/m2': mangaDoc(2, { chapters_number: [2] }) });
  // Each held call waits at its own gate, in call order, so the test decides which answer arrives
  // first.
  const { repository, gates } = heldRepository(cat.repository, 'getChapterNumbers');
  const vm = new MangaViewModel({ repository: () => repository });
  expect(vm.chapterNumbersUid).toBeNull();
  const first = vm.loadChapterNumbers('m1');
  const second = vm.loadChapterNumbers('m2');
  // Checked before anything is awaited: the null and the new uid are set together, synchronously.
  expect([vm.chapterNumbers.hasValue, vm.chapterNumbers.value, vm.chapterNumbersUid]).toEqual([true, null, 'm2']);
  // The newer request is answered first. When gate 0 opens, the first call finds that its request
  // number 1 is no longer the current 2 and drops its result.
  gates[1].open();
  await second;
  gates[0].open();
  await first;
  expect([vm.chapterNumbers.value, vm.chapterNumbersUid]).toEqual([[2], 'm2']);
});

test('genres are counted once for A, A, A and twice for A, B, A, trimmed and lower-cased', async () => {
  // Both spellings become 'acción', so one counted opening adds 2 to that genre and 1 to 'drama'.
  const a = () => manga(1, { genres: ['Acción', ' acción ', 'Drama'] });
  const b = () => manga(2, { genres: [] });
  const vm = new MangaViewModel();
  for (const m of [a(), a(), a()]) await vm.countGenres(m);
  expect(await genreCounts()).toEqual([['acción', 2], ['drama', 1]]);
  // B has no genres to count but still replaces the remembered id, so A counts again: 2 + 2 = 4
  // and 1 + 1 = 2.
  for (const m of [b(), a()]) await vm.countGenres(m);
  expect(await genreCounts()).toEqual([['acción', 4], ['drama', 2]]);
  expect(MangaViewModel.lastCountedMangaId).toBe(1);
});

test('opening a chapter counts the genres and writes the history without waiting; failures are printed', async () => {
  const vm = new MangaViewModel();
  await vm.recordMangaOpened(manga(5, { genres: ['Comedia'] }));
  // The call above returns before its writes are done, so the result has to be polled for.
  await vi.waitFor(async () => expect(await LocalDatabase.instance.historyEntryExists(5)).toBe(true));
  expect(await genreCounts()).toEqual([['comedia', 1]]);

  // Statements on both tables now fail. Each write has its own catch, so two error lines are
  // printed and recordMangaOpened itself still resolves.
  cat.failStatements(/MangasRead|GenreCount/);
  await vm.recordMangaOpened(manga(6, { genres: ['Drama'] }));
  await vi.waitFor(() => expect(cat.log.filter((l) => l.startsWith('ERROR: ') && l.includes('disk I/O error'))).toHaveLength(2));
});

test('a problem report sends the signed-in uid, or "" when nobody is signed in', async () => {
  const { auth } = cat;
  const { api, http } = scriptedApi();
  http.answer('/send_errors_report', { code: 201 });
  const vm = new MangaViewModel({ apiClient: api });
  // The ids are sent joined as '1,3' and the message is trimmed on its way to the server.
  expect(await vm.reportMangaErrors(7, [1, 3], ' No carga ')).toBe(true);
  const signedIn = await auth.createUserWithEmailAndPassword('ana@example.com', 'secreto123');
  // The user is looked up at each report, so the same view model sends the new uid once somebody
  // has signed in. An empty id list is sent as an empty text.
  expect(await vm.reportMangaErrors(7, [], 'x')).toBe(true);
  expect(http.posted).toEqual([
    { manga_id: 7, errors_list: '1,3', message: 'No carga', uid: '' },
    { manga_id: 7, errors_list: '', message: 'x', uid: signedIn.user.uid },
  ]);
});
