// @vitest-environment node
import { setUpTestBed, type TestBed } from '../src/testing';
import { FirestoreRepository } from '../src/data/firestore/FirestoreRepository';
import { DEMO_CATALOGUE_COLLECTIONS } from '../src/platform/documents/loadServerDocuments';
import { buildDemoCatalogue } from './demoCatalogue';

// The demo catalogue through the app's own queries, as `npm start` serves it.
let bed: TestBed;
/**
 * A function and not a constant, so each call reads the `instance` that is current at that moment,
 * not one captured while the module loads.
 */
const repo = () => FirestoreRepository.instance;

beforeEach(async () => {
  bed = await setUpTestBed({ catalogue: buildDemoCatalogue().documents, accounts: [] });
});
afterEach(async () => {
  // Gives work still pending from the test 20 ms to finish before `restore` takes the bed down.
  await new Promise((r) => setTimeout(r, 20));
  bed.restore();
});

test('the home feed and the genre rows find manga', async () => {
  expect(await repo().getPopularManga()).not.toBeNull();
  for (const list of [
    await repo().getMostViewedMangas(25),
    await repo().getRecentlyUpdatedMangas(25),
    ...(await Promise.all(['Acción', 'Comedia', 'Drama'].map((g) => repo().getMangasByGenre(g, 25)))),
  ]) {
    expect(list?.length).toBeGreaterThanOrEqual(3);
  }
  expect((await repo().searchMangas('Espada'))?.map((m) => m.name)).toContain('Espada del Alba');
});

test('the long manga pages its chapters; synced chapters have page images', async () => {
  const first = await repo().getChapters(101);
  expect(first).toHaveLength(30);
  // Manga 101 is the first title, with 72 chapters, so the pages hold 30, 30 and 12. The order of
  // a page's last chapter is the cursor for the next page. The inactive chapter also has manga_id
  // 101; if it were listed, the last page would hold 13.
  const second = await repo().getPreviousChapters(101, first![29].chapterOrder!);
  expect(second).toHaveLength(30);
  const third = await repo().getPreviousChapters(101, second![29].chapterOrder!);
  expect(third).toHaveLength(12);
  const synced = first!.find((c) => c.isSyncedImages === true)!;
  const images = await repo().getChapterImages(synced.id!);
  expect(images?.length).toBe(synced.totalImages);
});

test('the catalogue fills only the collections the app loads it for', () => {
  // The collection is the second-to-last segment of a path, which also holds for nested ones:
  // `users/<uid>/favorites/<doc>` gives `favorites`.
  const collections = new Set(Object.keys(buildDemoCatalogue().documents).map((path) => path.split('/').at(-2)));
  expect([...collections].sort()).toEqual([...DEMO_CATALOGUE_COLLECTIONS].sort());
});

test('"Comedia" holds 60 manga: a page of 51, then 9, then none', async () => {
  // 61 titles carry this genre, one of them inactive, and 60 are found. The uid of a page's last
  // manga is the cursor for the next.
  const first = await repo().getMangasByGenre('Comedia', 51);
  expect(first).toHaveLength(51);
  const second = await repo().getMoreMangasByGenre('Comedia', 51, first![50].uid!);
  expect(second).toHaveLength(9);
  // The cursor is now the 60th manga. A page past the end must be null, not an empty array.
  expect(await repo().getMoreMangasByGenre('Comedia', 51, second![8].uid!)).toBeNull();
});
