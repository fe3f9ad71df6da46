// @vitest-environment node
import { AppConstants } from '../../data/constants/AppConstants';
import { heldRepository, setUpTestBed, manga, mangaDoc, type TestBed } from '../../testing';
import { SearchViewModel } from './SearchViewModel';

let cat: TestBed;
/**
 * Null stays null, so a missing list can be told from an empty one.
 */
const ids = (list: { id?: number }[] | null) => list?.map((m) => m.id) ?? null;

beforeEach(async () => {
  cat = await setUpTestBed({ catalogue: {}, accounts: [] });
  cat.docs.seed({
    'mangas/m1': mangaDoc(1, { name_keywords: ['one', 'piece'] }),
    'mangas/m2': mangaDoc(2, { name_keywords: ['one', 'punch'] }),
    'mangas/m3': mangaDoc(3, { name_keywords: ['naruto'] }),
  });
});

test('results and suggestions; no answer puts the error on the results only', async () => {
  const vm = new SearchViewModel();
  // The capitalised text still finds the lower-case keyword of mangas 1 and 2.
  await vm.searchByKeyword('One');
  expect(ids(vm.searchResults.value)).toEqual([1, 2]);
  // Both subjects publish the very same array, not two copies.
  expect(vm.searchSuggestions.value).toBe(vm.searchResults.value);
  await vm.searchByKeyword('');
  // A null answer from the repository becomes an error on the results, while the suggestions keep
  // the list of the search before.
  expect(vm.searchResults.error).toBe(AppConstants.controllerError);
  expect(ids(vm.searchSuggestions.value)).toEqual([1, 2]);
  vm.clearSearchResults();
  // Clearing publishes null as a value, so hasValue is true and the earlier error is gone.
  expect([vm.searchResults.hasValue, vm.searchResults.value, vm.searchSuggestions.value]).toEqual([true, null, null]);
});

test("an older text's late answer is dropped, also after the results were cleared", async () => {
  // Each search waits at its own gate, indexed by call order, which lets the test choose the order
  // of the answers.
  const { repository, gates } = heldRepository(cat.repository, 'searchMangas');
  const vm = new SearchViewModel({ repository: () => repository });
  const one = vm.searchByKeyword('one');
  const naruto = vm.searchByKeyword('naruto');
  // The second search answers first. When the first one follows, its number 1 no longer matches
  // the current 2, so manga 3 stays in both lists.
  gates[1].open();
  await naruto;
  gates[0].open();
  await one;
  expect(ids(vm.searchResults.value)).toEqual([3]);
  expect(ids(vm.searchSuggestions.value)).toEqual([3]);

  const late = vm.searchByKeyword('punch');
  // The late search holds number 3 and clearing raises the counter to 4, so its answer is dropped
  // and the nulls remain.
  vm.clearSearchResults();
  gates[2].open();
  await late;
  expect([vm.searchResults.value, vm.searchSuggestions.value]).toEqual([null, null]);
});

test('recent searches: null when none, newest first, removal and clearing answer their counts', async () => {
  // Only Date is faked; real timers keep running for the asynchronous database work.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    const vm = new SearchViewModel();
    await vm.loadRecentSearches();
    expect([vm.recentSearches.hasValue, vm.recentSearches.value]).toEqual([true, null]);
    expect(await vm.clearRecentSearches()).toBe(0);
    // Manga 1 is added twice, both times at 1000 ms, and manga 2 at 2000 ms. The result [2, 1]
    // shows one entry per manga, newest first.
    for (const id of [1, 2, 1]) {
      vi.setSystemTime(id * 1000);
      await vm.addRecentSearch(manga(id));
    }
    // Adding does not publish, so the list has to be loaded again.
    await vm.loadRecentSearches();
    expect(ids(vm.recentSearches.value)).toEqual([2, 1]);
    expect(await vm.removeRecentSearch(9)).toBe(0);
    expect(await vm.removeRecentSearch(1)).toBe(1);
    // Manga 1 was just removed, so only manga 2 is left to count.
    expect(await vm.clearRecentSearches()).toBe(1);
  } finally {
    vi.useRealTimers();
  }
});

test('a database failure of the recent searches reaches the caller and publishes nothing', async () => {
  const vm = new SearchViewModel();
  cat.failStatements(/MangasSearch/);
  await expect(vm.loadRecentSearches()).rejects.toThrow('disk I/O error');
  // The query rejects before add is reached, so listeners see neither a value nor an error.
  expect(vm.recentSearches.eventCount).toBe(0);
});
