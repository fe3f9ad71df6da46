// @vitest-environment node
import { LocalDatabase } from '../../data/database/LocalDatabase';
import type { Chapter } from '../../data/models/Chapter';
import { ChapterImage } from '../../data/models/ChapterImage';
import { chapterId, manga, seedChapters, setUpTestBed } from '../../testing';
import { ChapterImagesViewModel } from './ChapterImagesViewModel';
import { ChaptersViewModel } from './ChaptersViewModel';
import { MangaViewModel } from './MangaViewModel';
import { ReaderViewModel } from './ReaderViewModel';

/**
 * A zero timeout fires after the queued microtasks, so ReplayingSubject has delivered its events
 * before a test asserts that nothing was stored.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The chapterId is what ties a page to its chapter: chapter 7 gives page 70 with path /p/7.jpg.
 */
function pageOf(chapter: number): ChapterImage {
  return Object.assign(new ChapterImage(), { id: chapter * 10, chapterId: chapter, path: `/p/${chapter}.jpg` });
}

let chapters: ChaptersViewModel;
let images: ChapterImagesViewModel;
let reader: ReaderViewModel;
let shown: Chapter[];

// The static state is reset before the holders are made, and the chapters are loaded before shown
// is read, since chapterList has no value until then.
beforeEach(async () => {
  const cat = await setUpTestBed({ catalogue: {}, accounts: [] });
  ChaptersViewModel.resetForTests();
  MangaViewModel.resetForTests();
  seedChapters(cat.docs, 1, 5);
  chapters = new ChaptersViewModel();
  images = new ChapterImagesViewModel();
  reader = new ReaderViewModel(chapters, images, new MangaViewModel());
  await chapters.loadChapters(1);
  shown = chapters.chapterList.value!;
});

/**
 * Looks in the array captured at setup, so tests that check marks read chapterList.value again.
 */
const chapterOf = (order: number): Chapter => shown.find((c) => c.chapterOrder === order)!;
const isStoredRead = (chapter: Chapter) => LocalDatabase.instance.readChapterExists(chapter.id!);

test('opening a chapter from its row stores the four facts: history, last read, chapter read, the mark in the list', async () => {
  const opened = chapterOf(3);
  // openChapter returns before its writes are done, which is why the stored facts are polled with
  // waitFor.
  reader.openChapter(opened, manga(1, { genres: ['Acción'] }));
  // the history at once; last read and read wait for their moments
  await vi.waitFor(async () => expect((await LocalDatabase.instance.queryHistory())?.map((m) => m.id)).toEqual([1]));
  await settle();
  expect(await isStoredRead(opened)).toBe(false);

  // The null must be ignored without ending the subscription; otherwise the real pages after it
  // would not mark the chapter read.
  images.pageImages.add(null);
  images.pageImages.add([pageOf(opened.id!)]);
  await vi.waitFor(async () => expect(await isStoredRead(opened)).toBe(true));
  const list = chapters.chapterList.value!;
  // Only chapter 3 may carry the last-read mark, so the filter runs over the whole list.
  expect(list.filter((c) => c.isLastRead).map((c) => c.chapterOrder)).toEqual([3]);
  expect(list.find((c) => c.id === opened.id)).toMatchObject({ isRead: true, markedNew: false });
  // The publication comes after a 500 ms delay, so the timeout leaves ample room. The check is for
  // the same object, not an equal copy.
  await vi.waitFor(() => expect(chapters.lastReadChapter.value).toBe(opened), { timeout: 3000 });
});

test('another chapter\'s replayed pages store nothing; the chapter is stored read once, and not after the reader closed', async () => {
  const first = chapterOf(2);
  // Published before the reader opens, so the new listener gets the pages of chapter 5 replayed
  // first and has to skip them.
  images.pageImages.add([pageOf(chapterId(1, 5))]);
  const close = reader.openChapter(first);
  await settle();
  expect(await isStoredRead(first)).toBe(false);
  images.pageImages.add([pageOf(first.id!)]);
  await vi.waitFor(async () => expect(await isStoredRead(first)).toBe(true));
  // The listener cancels itself at the first match. An unchanged event count shows that publishing
  // the same pages again did not touch the list.
  const events = chapters.chapterList.eventCount;
  images.pageImages.add([pageOf(first.id!)]);
  await settle();
  expect(chapters.chapterList.eventCount).toBe(events);
  // Cancelling a second time does nothing, because the listener has already been removed.
  close();

  const second = chapterOf(4);
  // The returned function is called at once, so the reader closes before any delivery. Even the
  // replayed event already queued for this listener is dropped, as it is no longer active.
  reader.openChapter(second)();
  images.pageImages.add([pageOf(second.id!)]);
  await settle();
  expect(await isStoredRead(second)).toBe(false);
  // opened with no row tapped (resume, next chapter): no history
  expect((await LocalDatabase.instance.queryHistory()) ?? []).toEqual([]);
});

test('the images come from the document database when the chapter says they are synced, else from the REST API', async () => {
  // Both loaders are replaced by stubs, so the test covers only the choice between them.
  const fromFirestore = vi.spyOn(images, 'loadImagesFromFirestore').mockResolvedValue();
  const fromApi = vi.spyOn(images, 'loadImagesFromApi').mockResolvedValue();
  await images.loadChapterImages(Object.assign(chapterOf(1), { isSyncedImages: true }));
  await images.loadChapterImages(chapterOf(2));
  // Each loader has exactly one call, with the manga id first and the chapter id second, so
  // neither chapter went to both.
  expect(fromFirestore.mock.calls).toEqual([[1, chapterId(1, 1)]]);
  expect(fromApi.mock.calls).toEqual([[1, chapterId(1, 2)]]);
});
