// @vitest-environment node
import { AppConstants } from '../../data/constants/AppConstants';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import type { DocumentData } from '../../platform/documents';
import { heldRepository, setUpTestBed, manga, mangaDoc, type TestBed } from '../../testing';
import { GenreViewModel } from './GenreViewModel';

/**
 * Runs the genre view model on a seeded catalogue: 71 manga of one genre, which make a full page
 * of 51 and a rest of 20, and 3 of another. The tests follow the stream, the end and loading flags
 * and the calls to the repository through first pages, further pages and failures. Where the order
 * of answers matters, a held repository keeps each call waiting at a gate, numbered in the order
 * the calls were made, until the test opens it.
 */
let cat: TestBed;
/**
 * Gives undefined while the stream holds null, so a missing list differs from an empty one.
 */
const ids = (vm: GenreViewModel) => vm.genreMangas.value?.map((m) => m.id);

/** `count` manga of a genre, most viewed first, ids from `first` on. */
function seedGenre(genre: string, first: number, count: number): void {
  const docs: Record<string, DocumentData> = {};
  for (let id = first; id < first + count; id++) docs[`mangas/m${id}`] = mangaDoc(id, { genres: [genre] });
  cat.docs.seed(docs);
}

beforeEach(async () => {
  cat = await setUpTestBed({ catalogue: {}, accounts: [] });
  seedGenre('Drama', 1, 71);
  seedGenre('Comedia', 101, 3);
});

test('a first page of 51, a next page of 20, then a null page that sets endReached', async () => {
  // Id 60 lies on the second page (52 to 71), so its mark shows that further pages are marked too.
  await LocalDatabase.instance.insertFavorite(manga(60));
  const vm = new GenreViewModel();
  await vm.loadGenreMangas('Drama');
  expect(ids(vm)).toEqual(Array.from({ length: 51 }, (_, i) => i + 1));
  expect(await vm.loadMoreGenreMangas('Drama')).toBe(true);
  const list = vm.genreMangas.value!;
  // The stream holds the very array that further pages are pushed onto, not a copy.
  expect(list).toBe(vm.loadedMangas);
  expect(list.map((m) => m.id)).toEqual(Array.from({ length: 71 }, (_, i) => i + 1));
  expect(list.filter((m) => m.isFavorite).map((m) => m.id)).toEqual([60]);
  // A page shorter than 51 does not count as the end; it takes one more request, answered with
  // null.
  expect([vm.isLoadingMore, vm.endReached]).toEqual([false, false]);

  expect(await vm.loadMoreGenreMangas('Drama')).toBe(false);
  expect([vm.isLoadingMore, vm.endReached]).toEqual([false, true]);
  expect(vm.genreMangas.value).toHaveLength(71);
});

test('the same genre is not loaded again; Drama, Comedia, Drama loads Drama twice from page one', async () => {
  const byGenre = vi.spyOn(cat.repository, 'getMangasByGenre');
  const vm = new GenreViewModel();
  await vm.loadGenreMangas('Drama');
  await vm.loadMoreGenreMangas('Drama');
  await vm.loadMoreGenreMangas('Drama');
  await vm.loadGenreMangas('Drama');
  await vm.loadGenreMangas('Comedia');
  expect(ids(vm)).toEqual([101, 102, 103]);
  // The second further page had set this for Drama; changing genre resets it.
  expect(vm.endReached).toBe(false);
  await vm.loadGenreMangas('Drama');
  expect(ids(vm)).toHaveLength(51);
  expect(byGenre.mock.calls.map((c) => c[0])).toEqual(['Drama', 'Comedia', 'Drama']);
});

test('a genre without manga gives the error; opening it again loads it', async () => {
  const vm = new GenreViewModel();
  await vm.loadGenreMangas('Terror');
  expect(vm.genreMangas.error).toBe(AppConstants.controllerError);
  seedGenre('Terror', 201, 1);
  // The failure cleared the current genre, so this call is not taken for a repeat.
  await vm.loadGenreMangas('Terror');
  expect(ids(vm)).toEqual([201]);
});

test('a next page while one loads answers null; without a shown list there is no cursor and no query', async () => {
  const { repository, gates } = heldRepository(cat.repository, 'getMangasByGenre', 'getMoreMangasByGenre');
  const vm = new GenreViewModel({ repository: () => repository });
  const first = vm.loadGenreMangas('Drama');
  // Starting the first page has already published null, so no last manga gives a cursor, and the
  // answer is the end without a query.
  expect(await vm.loadMoreGenreMangas('Drama')).toBe(false);
  expect([vm.endReached, vm.isLoadingMore]).toEqual([true, false]);
  gates[0].open();
  await first;
  const more = vm.loadMoreGenreMangas('Drama');
  expect(await vm.loadMoreGenreMangas('Drama')).toBeNull();
  // One gate for the first page and one for the further page: neither the call without a cursor
  // nor the one made while loading reached the repository.
  expect(gates).toHaveLength(2);
  gates[1].open();
  expect(await more).toBe(true);
});

test('a failed first page is printed with "ERROR GENRE: " and published as the error; opening it again retries', async () => {
  const vm = new GenreViewModel();
  // The genre page itself still arrives; what fails is looking up the favourite marks afterwards.
  cat.failStatements(/Favorites/);
  await vm.loadGenreMangas('Comedia');
  expect(vm.genreMangas.error).toBe(AppConstants.controllerError);
  expect(cat.log).toContain('ERROR GENRE: disk I/O error');
  cat.failStatements(undefined);
  await vm.loadGenreMangas('Comedia');
  expect(ids(vm)).toEqual([101, 102, 103]);
});

test('a failed further page rejects and keeps the grid; a later call appends the page', async () => {
  const vm = new GenreViewModel();
  await vm.loadGenreMangas('Drama');
  cat.failStatements(/Favorites/);
  await expect(vm.loadMoreGenreMangas('Drama')).rejects.toThrow('disk I/O error');
  expect(cat.log).toContain('ERROR GENRE: disk I/O error');
  // Marking fails before anything is pushed, so the 51 manga and the cursor stay as they were and
  // the retry fetches the same page, 52 to 71.
  expect([vm.genreMangas.hasError, ids(vm)?.length, vm.endReached, vm.isLoadingMore]).toEqual([false, 51, false, false]);
  cat.failStatements(undefined);
  expect(await vm.loadMoreGenreMangas('Drama')).toBe(true);
  expect(ids(vm)).toHaveLength(71);
});

test("another genre's late first page, and a late next page of the old genre, are dropped", async () => {
  const { repository, gates } = heldRepository(cat.repository, 'getMangasByGenre', 'getMoreMangasByGenre');
  const vm = new GenreViewModel({ repository: () => repository });
  const drama = vm.loadGenreMangas('Drama');
  const comedia = vm.loadGenreMangas('Comedia');
  // Gate 1 is Comedia and gate 0 is Drama: the newer request is answered first, and the older one
  // then finds the request number moved on.
  gates[1].open();
  await comedia;
  gates[0].open();
  await drama;
  expect(ids(vm)).toEqual([101, 102, 103]);

  const more = vm.loadMoreGenreMangas('Comedia');
  // Raises the request number while the Comedia page is still held at gate 2; this first page
  // waits at gate 3.
  const dramaAgain = vm.loadGenreMangas('Drama');
  gates[3].open();
  await dramaAgain;
  gates[2].open();
  expect(await more).toBe(false);
  expect(ids(vm)).toHaveLength(51);
  // Comedia has only 3 manga, so its late page is null; the request number is compared before that
  // null is looked at, otherwise Drama would be marked as ended.
  expect([vm.endReached, vm.isLoadingMore]).toEqual([false, false]);
});
