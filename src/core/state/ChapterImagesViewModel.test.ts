// @vitest-environment node
import { AppConstants } from '../../data/constants/AppConstants';
import { gate, heldRepository, setUpTestBed, scriptedApi, seedImages, type TestBed, type ScriptedHttp } from '../../testing';
import { ChapterImagesViewModel } from './ChapterImagesViewModel';

let cat: TestBed;
let http: ScriptedHttp;
let vm: ChapterImagesViewModel;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets stream deliveries
 * and the view report that load() does not await come through first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const views = () => http.requested.filter((p) => p.endsWith('/views/update'));

/**
 * The defaults mix a number and a numeric text, since the API items may carry either for a size.
 */
function item(id: number, width: unknown = 800, height: unknown = '1200.5'): Record<string, unknown> {
  return { id, source_url: `https://img.test/${id}.jpg`, width, height };
}

beforeEach(async () => {
  cat = await setUpTestBed({ catalogue: {}, accounts: [] });
  // The last chapter and the last viewed manga are static, so a new view model does not clear
  // them. A leftover 11 would make the next test's load of chapter 11 return at once.
  ChapterImagesViewModel.resetForTests();
  const scripted = scriptedApi();
  http = scripted.http;
  http.answer('/views/update', { code: 200 });
  http.answer('/chapters/11/images', { code: 200, results: [item(1, 1080), item(2, '1080.0'), item(3, 720.5)] });
  http.answer('/chapters/12/images', { code: 200, results: [item(4)] });
  http.answer('/chapters/13/images', { code: 200, results: [] });
  // The second item's width is no number, so this chapter fails after one good image.
  http.answer('/chapters/14/images', { code: 200, results: [item(5), item(6, 'ancho')] });
  http.answer('/chapters/15/images', { code: 404 });
  seedImages(cat.docs, 21, 4);
  vm = new ChapterImagesViewModel({ apiClient: scripted.api });
});

test('from the REST API: the images in answer order with total, published after each one', async () => {
  const events: unknown[] = [];
  vm.pageImages.listen((list) => events.push(list === null ? null : list.length));
  await vm.loadImagesFromApi(1, 11);
  await settle();
  const images = vm.pageImages.value!;
  expect(images.map((i) => [i.id, i.chapterId, i.path, i.width, i.height, i.total])).toEqual([
    [1, 11, 'https://img.test/1.jpg', 1080, 1200.5, 3],
    [2, 11, 'https://img.test/2.jpg', 1080, 1200.5, 3],
    [3, 11, 'https://img.test/3.jpg', 720.5, 1200.5, 3],
  ]);
  // The same list object three times; each delivery sees it whole.
  expect(events).toEqual([null, 3, 3, 3]);
  // One null at the start plus one event for each of the three images.
  expect(vm.pageImages.eventCount).toBe(4);
});

test('from Firestore: the chapter image documents in page order, published once', async () => {
  await vm.loadImagesFromFirestore(1, 21);
  const images = vm.pageImages.value!;
  expect(images.map((i) => [i.id, i.total])).toEqual([[2101, 4], [2102, 4], [2103, 4], [2104, 4]]);
  // The null and the finished list; this source publishes its result in one piece.
  expect(vm.pageImages.eventCount).toBe(2);
});

// The skip compares the chapter id alone, so the Firestore call for chapter 11 is skipped too,
// although the images came from the API.
test('the same chapter is loaded once, from either source', async () => {
  await vm.loadImagesFromApi(1, 11);
  await vm.loadImagesFromApi(1, 11);
  await vm.loadImagesFromFirestore(1, 11);
  expect(http.requested.filter((p) => p.endsWith('/images'))).toHaveLength(1);
  const reads = cat.docs.serverReads;
  await vm.loadImagesFromFirestore(1, 21);
  await vm.loadImagesFromFirestore(1, 21);
  expect(cat.docs.serverReads).toBe(reads + 1);
});

// Chapters 11 and 12 both load, but both belong to manga 1, so only the first reports a view.
// Manga 2 then replaces the remembered manga, and going back to manga 1 counts again. Chapter 11
// also loads again there, because the last chapter is 21 by then.
test('one view per manga in a row: A, A reports once; A, B, A three times', async () => {
  await vm.loadImagesFromApi(1, 11);
  await vm.loadImagesFromApi(1, 12);
  await settle();
  expect(views()).toEqual(['/k/mangas/1/views/update']);
  await vm.loadImagesFromFirestore(2, 21);
  await vm.loadImagesFromApi(1, 11);
  await settle();
  expect(views()).toEqual(['/k/mangas/1/views/update', '/k/mangas/2/views/update', '/k/mangas/1/views/update']);
});

test('a failed answer gives the error and reports no view; asking again for the chapter loads again', async () => {
  await vm.loadImagesFromApi(1, 15);
  // No images are seeded for chapter 22 yet, so this load fails as well.
  await vm.loadImagesFromFirestore(1, 22);
  await settle();
  expect(vm.pageImages.error).toBe(AppConstants.controllerError);
  expect(views()).toEqual([]);
  // The failure cleared lastChapterId; otherwise this second request for chapter 22 would be
  // skipped as a repeat.
  seedImages(cat.docs, 22, 2);
  await vm.loadImagesFromFirestore(1, 22);
  expect(vm.pageImages.value!.map((i) => [i.id, i.chapterId])).toEqual([[2201, 22], [2202, 22]]);
  http.answer('/chapters/15/images', { code: 200, results: [item(8)] });
  await vm.loadImagesFromApi(1, 15);
  expect(vm.pageImages.value!.map((i) => i.id)).toEqual([8]);
});

test('a malformed item: printed, the error after the images before it, no view, and the chapter can load again', async () => {
  const events: unknown[] = [];
  // Values and errors go into one array, so their order relative to each other is checked as well.
  vm.pageImages.listen(
    (list) => events.push(list === null ? null : list.length),
    (error) => events.push(error),
  );
  await vm.loadImagesFromApi(1, 14);
  await settle();
  expect(events).toEqual([null, 1, AppConstants.controllerError]);
  expect(cat.log.some((l) => l.startsWith('ERROR IMAGES: ') && l.includes('width'))).toBe(true);
  // The exception leaves publish() before countView() is reached.
  expect(views()).toEqual([]);
  expect(ChapterImagesViewModel.lastChapterId).toBeNull();
  await vm.loadImagesFromApi(1, 14);
  expect(http.requested.filter((p) => p.endsWith('/chapters/14/images'))).toHaveLength(2);
});

// Apart from the last row, each case spoils one field of a valid item. Several would pass a plain
// Number() conversion: both '0x438' and [1080] become 1080, and '1e999' becomes Infinity, so the
// field reader has to be stricter than that.
test.each([
  ['a null width', { ...item(7), width: null }],
  ['a hexadecimal width', { ...item(7), width: '0x438' }],
  ['a width in a list', { ...item(7), width: [1080] }],
  ['an infinite height', { ...item(7), height: 'Infinity' }],
  ['a height past the reals', { ...item(7), height: '1e999' }],
  ['an id that is not an integer', { ...item(7), id: 7.5 }],
  ['a source_url that is not a text', { ...item(7), source_url: 7 }],
  ['an item that is not a map', 'x'],
])('%s fails the whole load with the error', async (_case, bad) => {
  http.answer('/chapters/16/images', { code: 200, results: [bad] });
  await vm.loadImagesFromApi(1, 16);
  expect(vm.pageImages.error).toBe(AppConstants.controllerError);
  expect(cat.log.filter((l) => l.startsWith('ERROR IMAGES: '))).toHaveLength(1);
});

// An empty list is an answer, unlike null, so load() goes on to publish it and count the view.
test('an empty answer publishes the empty list and still reports the view', async () => {
  await vm.loadImagesFromApi(3, 13);
  await settle();
  expect(vm.pageImages.value).toEqual([]);
  expect(vm.pageImages.eventCount).toBe(2);
  expect(views()).toEqual(['/k/mangas/3/views/update']);
});

test("another chapter's answer that arrives late is dropped, and reports no view", async () => {
  const hold = gate();
  http.answer('/chapters/11/images', { code: 200, results: [item(1)] }, hold.promise);
  const { repository, gates } = heldRepository(cat.repository, 'getChapterImages');
  // Shares the API client of the outer view model, so the scripted answers and the list of
  // requested paths apply to this one too.
  const scripted = new ChapterImagesViewModel({ apiClient: vm.apiClient, repository: () => repository });
  const first = scripted.loadImagesFromApi(1, 11);
  const second = scripted.loadImagesFromFirestore(2, 21);
  // The gate is there without waiting, because load() runs synchronously up to the fetch.
  gates[0].open();
  await second;
  // The API load has number 1 and the Firestore load number 2. When the first answer arrives, 1 no
  // longer equals the current 2, so load() returns before publishing or counting a view, and
  // lastChapterId stays 21.
  hold.open();
  await first;
  await settle();
  expect(scripted.pageImages.value!.map((i) => i.id)).toEqual([2101, 2102, 2103, 2104]);
  expect(views()).toEqual(['/k/mangas/2/views/update']);
  expect(ChapterImagesViewModel.lastChapterId).toBe(21);
});
