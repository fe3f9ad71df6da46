// @vitest-environment node
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { setUpTestBed, manga, type TestBed } from '../../testing';
import { FavoritesViewModel } from './FavoritesViewModel';
import { MangaViewModel } from './MangaViewModel';

/**
 * Runs the favourites view model against the database and message topics of a test bed that is set
 * up anew before each test. Where a test needs a starting list, rows go straight into the table;
 * the view model then loads, adds or removes, and the results are read from the stream, the loaded
 * flag, the topics and the table. Removal starts a reload that it does not await, so tests let
 * pending work finish before reading what it left behind.
 */
let stores: TestBed;
const db = () => LocalDatabase.instance;
/**
 * Only Date is faked in these tests, so this timer still fires, after the promise callbacks
 * already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Stored one second apart, in the order given. */
async function storeFavorites(...ids: number[]): Promise<void> {
  for (const id of ids) {
    // The faked clock stands still unless moved, so without this step the rows would be stored at
    // the same time.
    vi.setSystemTime(Date.now() + 1000);
    // Padding makes name order equal id order: M002 sorts before M010, where M2 would sort after
    // M10.
    await db().insertFavorite(manga(id, { name: `M${String(id).padStart(3, '0')}` }));
  }
}

beforeEach(async () => {
  stores = await setUpTestBed({ catalogue: {}, accounts: [], settings: { sortFavoritesBy: 2 } });
  // The last loaded manga id is static and would otherwise carry over from one test to the next.
  MangaViewModel.resetForTests();
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

test('an empty table publishes null and stays unloaded; a loaded list is not read again', async () => {
  const vm = new FavoritesViewModel();
  await vm.loadFavorites();
  expect(vm.favoriteList.hasValue).toBe(true);
  expect(vm.favoriteList.value).toBeNull();
  expect(vm.favoritesLoaded).toBe(false);

  await storeFavorites(1, 2);
  await vm.loadFavorites({ sortOrder: 2 });
  expect(vm.favoriteList.value!.map((m) => [m.id, m.isFavorite])).toEqual([[1, true], [2, true]]);
  expect(vm.favoritesLoaded).toBe(true);
  const events = vm.favoriteList.eventCount;
  // The other sort order has no effect, because a loaded list returns before the query; the
  // unchanged event count shows that not even null was published.
  await vm.loadFavorites({ sortOrder: 3 });
  expect(vm.favoriteList.eventCount).toBe(events);
});

test('adding subscribes the topic (also for a stored favourite) and clears the loaded flag', async () => {
  const vm = new FavoritesViewModel();
  await storeFavorites(325);
  // Set by hand, so that the false read below can only come from adding.
  vm.favoritesLoaded = true;
  await vm.addFavorite(manga(325));
  await vm.addFavorite(manga(7));
  await flush();
  expect(stores.messaging.topics()).toEqual(['325140', '7140']);
  expect(vm.favoritesLoaded).toBe(false);
  expect(await db().countFavorites()).toBe(2);
});

test('the record carries the favourite mark once it is stored, and loses it once deleted', async () => {
  const vm = new FavoritesViewModel();
  const shown = manga(12);
  await vm.addFavorite(shown);
  expect(shown.isFavorite).toBe(true);
  await vm.removeFavorite(shown);
  await flush();
  expect(shown.isFavorite).toBe(false);
  expect(await db().countFavorites()).toBe(0);
});

test('removing unsubscribes, deletes, reloads in the stored order and forgets the manga page', async () => {
  const vm = new FavoritesViewModel();
  await storeFavorites(1, 2, 3);
  // Id 2 is already stored; adding it again subscribes its topic, which gives the removal
  // something to unsubscribe.
  await vm.addFavorite(manga(2));
  await vm.loadFavorites({ sortOrder: 2 });
  MangaViewModel.lastLoadedMangaId = 2;
  await vm.removeFavorite(2);
  await flush();
  expect(stores.messaging.topics()).toEqual([]);
  expect(MangaViewModel.lastLoadedMangaId).toBeNull();
  // sortFavoritesBy 2 is name A to Z; order 0 would list the newest first.
  expect(vm.favoriteList.value!.map((m) => m.id)).toEqual([1, 3]);
});

test('removing without reload keeps the shown list; removeFavoriteAt keeps it in step', async () => {
  const vm = new FavoritesViewModel();
  await storeFavorites(1, 2, 3);
  await vm.loadFavorites({ sortOrder: 2 });
  const events = vm.favoriteList.eventCount;
  // The load is still called after the deletion, but the loaded flag stays true and makes it
  // return at once.
  await vm.removeFavorite(2, { reload: false });
  await flush();
  expect(vm.favoriteList.eventCount).toBe(events);
  expect(await db().favoriteExists(2)).toBe(false);
  // Index 1 of [1, 2, 3] is id 2; the array held by the stream is cut in place, so its value
  // changes without an event.
  vm.removeFavoriteAt(1);
  expect(vm.favoriteList.value!.map((m) => m.id)).toEqual([1, 3]);
});

test('removeShownFavorite deletes the row, then publishes the shown list without it and answers where it stood', async () => {
  const vm = new FavoritesViewModel();
  await storeFavorites(1, 2, 3);
  await vm.loadFavorites({ sortOrder: 2 });
  const events = vm.favoriteList.eventCount;
  expect(await vm.removeShownFavorite(manga(2))).toBe(1);
  expect(vm.favoriteList.eventCount).toBe(events + 1);
  expect(vm.favoriteList.value!.map((m) => m.id)).toEqual([1, 3]);
  expect(await db().favoriteExists(2)).toBe(false);
  // not listed: deleted all the same, nothing published
  await db().insertFavorite(manga(9));
  expect(await vm.removeShownFavorite(manga(9))).toBe(-1);
  expect(vm.favoriteList.eventCount).toBe(events + 1);
  expect(await db().favoriteExists(9)).toBe(false);
  expect(vm.favoritesLoaded).toBe(true);
  vm.markFavoritesStale();
  expect(vm.favoritesLoaded).toBe(false);
});

test('the cap: 499 favourites allow one more, 500 do not', async () => {
  const vm = new FavoritesViewModel();
  for (let id = 1; id <= 499; id++) await db().insertFavorite(manga(id));
  expect(await vm.canAddFavorite()).toBe(true);
  // An inactive favourite counts towards the cap as well.
  await db().insertFavorite(manga(500, { active: false }));
  expect(await vm.canAddFavorite()).toBe(false);
});

test('a database failure reaches the caller and leaves the list unloaded', async () => {
  const vm = new FavoritesViewModel();
  await storeFavorites(1);
  stores.failStatements(/FROM Favorites WHERE id (= \?|IN)/);
  await expect(vm.loadFavorites()).rejects.toThrow('disk I/O error');
  expect(vm.favoriteList.value).toBeNull();
  // The flag is set last, after the marked list is published, so a failure on the way leaves it
  // false and a later load reads the table again.
  expect(vm.favoritesLoaded).toBe(false);
  await expect(vm.addFavorite(manga(9))).rejects.toThrow('disk I/O error');
});
