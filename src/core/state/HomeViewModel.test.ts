// @vitest-environment node
import { AppConstants } from '../../data/constants/AppConstants';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { Chapter } from '../../data/models/Chapter';
import { setUpTestBed, manga, mangaDoc, type TestBed } from '../../testing';
import { HomeViewModel } from './HomeViewModel';

let cat: TestBed;
/**
 * A zero timeout fires after the pending microtasks, so stream events queued by a finished load
 * have reached their listeners.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  cat = await setUpTestBed({ catalogue: {}, accounts: [] });
  // Manga 2 is in both genre rows and is also the only stored favourite, which lets one record
  // show that the most-viewed list carries marks while the genre rows do not.
  cat.docs.seed({
    'mangas/m1': mangaDoc(1, { genres: ['Comedia'], is_popular: true }),
    'mangas/m2': mangaDoc(2, { genres: ['Comedia', 'Drama'] }),
    'mangas/m3': mangaDoc(3, { genres: ['Drama'] }),
  });
  await LocalDatabase.instance.insertFavorite(manga(2));
});

test('the feed loads its catalogue lists once; a forced load runs again', async () => {
  const vm = new HomeViewModel();
  const mostViewed = vi.spyOn(cat.repository, 'getMostViewedMangas');
  const genre = vi.spyOn(cat.repository, 'getMangasByGenre');
  const popular = vi.spyOn(cat.repository, 'getPopularManga');
  // The second round finds a value in each of the four subjects and returns before reaching the
  // repository. That leaves one most-viewed call, one popular call and two genre calls, one each
  // for comedy and drama.
  for (let build = 0; build < 2; build++) {
    await Promise.all([vm.loadPopularManga(), vm.loadMostViewed(25), vm.loadComedyMangas(), vm.loadDramaMangas()]);
  }
  expect([mostViewed.mock.calls, genre.mock.calls.length, popular.mock.calls.length]).toEqual([[[25]], 2, 1]);
  expect(vm.mostViewedMangas.value!.map((m) => [m.id, m.isFavorite])).toEqual([[1, false], [2, true], [3, false]]);
  expect(vm.popularManga.value).toMatchObject({ id: 1, isFavorite: false });
  // Genre rows carry no favourite marks.
  expect(vm.comedyMangas.value!.map((m) => [m.id, m.isFavorite])).toEqual([[1, undefined], [2, undefined]]);
  expect(vm.dramaMangas.value!.map((m) => m.id)).toEqual([2, 3]);

  // Forcing skips the guard. Only one of the two genre rows is forced, so the genre count goes
  // from 2 to 3.
  await vm.loadMostViewed(25, { force: true });
  await vm.loadDramaMangas({ force: true });
  expect([mostViewed.mock.calls.length, genre.mock.calls.length]).toEqual([2, 3]);
});

test('a failed list gives the error and is loaded again at the next call', async () => {
  const vm = new HomeViewModel();
  // No seeded manga has this genre, so the row ends in the error. An error does not count as a
  // held value, which is why the later unforced call queries again and finds manga 4.
  await vm.loadActionMangas();
  await vm.loadRecentlyUpdated(25);
  expect(vm.actionMangas.error).toBe(AppConstants.controllerError);
  cat.docs.seed({ 'mangas/m4': mangaDoc(4, { genres: ['Acción'] }) });
  await vm.loadActionMangas();
  expect(vm.actionMangas.value!.map((m) => m.id)).toEqual([4]);
  expect(vm.recentlyUpdatedMangas.value!.map((m) => m.id)).toEqual([3, 2, 1]);
});

test('null before a most-viewed or genre load, none before the popular and recently updated ones', async () => {
  const vm = new HomeViewModel();
  const seen: string[] = [];
  // The listeners are attached before any load starts, so the loading null is recorded as well as
  // the final value.
  vm.mostViewedMangas.listen((v) => seen.push(`most:${v === null ? 'null' : 'list'}`));
  vm.comedyMangas.listen((v) => seen.push(`comedy:${v === null ? 'null' : 'list'}`));
  vm.recentlyUpdatedMangas.listen((v) => seen.push(`recent:${v === null ? 'null' : 'list'}`));
  vm.popularManga.listen((v) => seen.push(`popular:${v === null ? 'null' : 'manga'}`));
  await Promise.all([vm.loadMostViewed(), vm.loadComedyMangas(), vm.loadRecentlyUpdated(), vm.loadPopularManga()]);
  await settle();
  // The four loads run side by side and their events may interleave, so the nulls are sorted
  // before they are compared.
  expect(seen.filter((s) => s.endsWith('null')).sort()).toEqual(['comedy:null', 'most:null']);
  // One result per load: three lists and the featured manga.
  expect(seen.filter((s) => !s.endsWith('null'))).toHaveLength(4);
});

test('last-read row: null for no history, the error when no manga has a read chapter, else the filtered list', async () => {
  const vm = new HomeViewModel();
  await vm.loadLastReadMangas(25);
  expect([vm.lastReadMangas.hasValue, vm.lastReadMangas.value]).toEqual([true, null]);

  // Entries get the times 1000, 2000 and 3000, so the history order is fixed: 3, 2, 1.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    for (const id of [1, 2, 3]) {
      vi.setSystemTime(id * 1000);
      await LocalDatabase.instance.insertHistoryEntry(manga(id));
    }
    // Three history entries exist but none has a read chapter. This row reports that as the error,
    // where the history page publishes an empty list.
    await vm.loadLastReadMangas(25);
    expect(vm.lastReadMangas.error).toBe(AppConstants.controllerError);

    const chapter = Object.assign(new Chapter(), { id: 11, mangaId: 1, chapterOrder: 1, chapterNumber: 12 });
    await LocalDatabase.instance.insertReadChapter(chapter);
    // A chapter number of -1 is still a read chapter: manga 3 stays in the row and shows '-1.0'.
    await LocalDatabase.instance.insertReadChapter(Object.assign(new Chapter(), { id: 31, mangaId: 3, chapterNumber: -1 }));
  } finally {
    // Runs even when an assertion above fails, so the faked clock does not leak into later tests.
    vi.useRealTimers();
  }
  await vm.loadLastReadMangas(25);
  // Manga 2 has no read chapter and is left out. The third column is set by the load itself on
  // each record it publishes.
  expect(vm.lastReadMangas.value!.map((m) => [m.id, m.lastReadChapterNumber, m.needsChapterNumbers])).toEqual([
    [3, '-1.0', true],
    [1, '12.0', true],
  ]);
});

test('the favourite flag is read on every call, and written on the featured manga\'s record only', async () => {
  const vm = new HomeViewModel();
  const featured = manga(2);
  // Publishing the record directly keeps a reference to the very object that loadFavoriteFlag
  // changes, so its mark can be checked without a catalogue load.
  vm.popularManga.add(featured);
  await vm.loadFavoriteFlag(2);
  expect([vm.favoriteFlag.value, featured.isFavorite]).toEqual([true, true]);
  await LocalDatabase.instance.deleteFavorite(2);
  await vm.loadFavoriteFlag(2);
  expect([vm.favoriteFlag.value, featured.isFavorite]).toEqual([false, false]);
  await LocalDatabase.instance.insertFavorite(manga(3));
  // Id 3 is not the featured manga: the flag stream turns true while the featured record keeps its
  // false.
  await vm.loadFavoriteFlag(3);
  expect([vm.favoriteFlag.value, featured.isFavorite]).toEqual([true, false]);
});
