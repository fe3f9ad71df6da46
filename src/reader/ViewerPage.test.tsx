/*
 * Opens the "viewer" route on a test bed and checks where its pages come from, what gets recorded
 * and published, and how the bars behave. Tests script the answer to the image list before they
 * open the reader, because opening it sends the request. The helpers then look at the shown route
 * through its data attributes and at the bed's record of requests and SQL statements. Image
 * loading is driven by hand: pages after the first stay unbuilt until `showFirstReaderPage` runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Chapter } from '../data/models/Chapter';
import { ChapterImage } from '../data/models/ChapterImage';
import { LocalDatabase } from '../data/database/LocalDatabase';
import { chapterImagesViewModelOf, chaptersViewModelOf } from '../core/state/ViewModelScope';
import { demoRouteArgument } from '../core/startup/demoRouteArgument';
import { renderScreen, setUpTestBed, shownRoute, type TestBed, showFirstReaderPage } from '../testing';

// Demo catalogue: manga 103's chapters come from the REST API, manga 102's from the documents,
// 5167 is the one-shot of manga 106.
const REST_CHAPTER = 5097;
const SYNCED_CHAPTER = 5073;
const ONESHOT_CHAPTER = 5167;

/**
 * Replaced before each test, and once more per round in the synced-images test. The helpers read
 * this variable when called, so they follow the replacement.
 */
let bed: TestBed;
beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => bed.restore());

/**
 * Takes the chapter out of the argument map that the demo start builds for the viewer route, so
 * the tests open the reader with the same shape of argument.
 */
async function demoChapter(id: number): Promise<Chapter> {
  return ((await demoRouteArgument('viewer', id)) as { chapter: Chapter }).chapter;
}

/**
 * Scripts a successful list of `count` images. Chapter 5097 with 3 images gets ids 509700 to
 * 509702 and paths ending in 1.png to 3.png.
 */
function restImages(chapterId: number, count: number): void {
  const results = Array.from({ length: count }, (_, i) => ({
    id: chapterId * 100 + i,
    source_url: `https://imagenes.test/${chapterId}/${i + 1}.png`,
    width: 800,
    height: 1200,
  }));
  // Has to run before the reader opens. A REST chapter left without an answer ends on the error
  // screen, which the failed-list test relies on.
  bed.http.answer(`/chapters/${chapterId}/images`, { code: 200, results });
}

/**
 * Compares only the end of each address, so the API's base in front does not matter. The list is
 * filtered again on each call and shows the requests made so far.
 */
const imageRequests = (chapterId: number) => bed.http.requested.filter((p) => p.endsWith(`/chapters/${chapterId}/images`));
/**
 * `[^;]*` allows words between INSERT and the table name but stops at a semicolon, so an INSERT
 * into another table followed by a statement on ChaptersRead does not match.
 */
const readRowWrites = () => bed.statements.filter((s) => /INSERT[^;]*ChaptersRead/i.test(s));
/**
 * Counts page slots, filled or not: the horizontal pager renders a slot for each item at once and
 * builds the content later.
 */
const pages = () => shownRoute()!.querySelectorAll('[data-page-index]');
const banner = () => shownRoute()!.querySelector<HTMLElement>('[data-bar="banner"]')!;

/**
 * Opens the reader and returns once loading has ended, with a layout or with the error alert, so
 * failing lists can use it too.
 */
async function openReader(chapter: Chapter) {
  const rendered = await renderScreen('viewer', { chapter });
  await waitFor(() => expect(shownRoute()!.querySelector('[data-reader-layout], [role="alert"]')).not.toBeNull());
  // An error has no page and an empty list has one, and neither holds an image to show. A single
  // image already gives two pages, as the end item follows it.
  if (pages().length > 1) await showFirstReaderPage();
  return rendered;
}

/**
 * Down and up share the pointer id and the position, so the gesture has no movement that could
 * make it a drag.
 */
function tapReader(): void {
  const layout = shownRoute()!.querySelector('[data-reader-layout]')!;
  fireEvent.pointerDown(layout, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.pointerUp(layout, { pointerId: 1, clientX: 100, clientY: 300 });
}

async function applyOptions(): Promise<void> {
  fireEvent.click(within(shownRoute()!).getByRole('button', { name: 'Opciones' }));
  // Looked up in the whole document and not within the route, and awaited because it appears only
  // after the first click.
  fireEvent.click(await screen.findByRole('button', { name: 'APLICAR' }));
}

describe('ViewerPage', () => {
  test('3 images give 4 pages: the images, then "FIN DEL CAPÍTULO"; the first page shows before the others and the bars are built', async () => {
    restImages(REST_CHAPTER, 3);
    await renderScreen('viewer', { chapter: await demoChapter(REST_CHAPTER) });
    await waitFor(() => expect(pages()).toHaveLength(4));
    // Reads each slot as 'image', as its text, or as 'none' when it is empty. The end page also
    // reads 'none' until it is built.
    const built = () => [...pages()].map((p) => (p.querySelector('[data-page-image]') ? 'image' : p.textContent || 'none'));
    expect(built()).toEqual(['image', 'none', 'none', 'none']);
    expect(shownRoute()!.querySelector('[data-bar]')).toBeNull();
    await showFirstReaderPage();
    await waitFor(() => expect(built()).toEqual(['image', 'image', 'image', 'FIN DEL CAPÍTULO']));
  });

  test('a first page slow to come: the bars come after a short wait, the pages ahead only once it shows', async () => {
    restImages(REST_CHAPTER, 3);
    await renderScreen('viewer', { chapter: await demoChapter(REST_CHAPTER) });
    // The first page is deliberately not shown yet, so these bars can only come from the wait. The
    // timeout leaves more room than the default second.
    await waitFor(() => expect(shownRoute()!.querySelector('[data-bar="top"]')).not.toBeNull(), { timeout: 3000 });
    expect([...pages()].filter((p) => p.querySelector('[data-page-image]'))).toHaveLength(1);
    await showFirstReaderPage();
    // Three of the four pages, as the last one is the end item and holds no image.
    await waitFor(() => expect([...pages()].filter((p) => p.querySelector('[data-page-image]'))).toHaveLength(3));
  });

  test('an empty image list gives one empty page', async () => {
    bed.http.answer(`/chapters/${REST_CHAPTER}/images`, { code: 200, results: [] });
    await openReader(await demoChapter(REST_CHAPTER));
    expect(pages()).toHaveLength(1);
    expect(pages()[0].textContent).toBe('');
  });

  test('synced images come from the documents; false or a missing flag means the REST API', async () => {
    const synced = await demoChapter(SYNCED_CHAPTER);
    expect(synced.isSyncedImages).toBe(true);
    await openReader(synced);
    expect(pages().length).toBeGreaterThan(1);
    expect(imageRequests(SYNCED_CHAPTER)).toHaveLength(0);

    for (const flag of [false, undefined]) {
      // A new bed starts a new request record, so the single request counted below belongs to this
      // flag alone.
      bed = await setUpTestBed();
      restImages(REST_CHAPTER, 3);
      // Object.assign copies undefined as well, so the second round really overwrites the flag.
      const chapter = Object.assign(await demoChapter(REST_CHAPTER), { isSyncedImages: flag });
      await openReader(chapter);
      expect(imageRequests(REST_CHAPTER)).toHaveLength(1);
      bed.restore();
    }
  });

  test('a failed image list shows the error without the bars; back returns', async () => {
    // No answer is scripted for this chapter, which makes its image list fail.
    const { navigator } = await openReader(await demoChapter(REST_CHAPTER));
    expect(screen.getByText('TENEMOS UN PROBLEMA')).toBeVisible();
    expect(screen.getByText('Error al cargar las imagenes.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'SIGUIENTE' })).toBeNull();
    // The async act lets the updates caused by the pop finish before the route is read.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(shownRoute()!.dataset.route).toBe('home');
  });

  test('the chapter is recorded once, when its images arrive; redraws load nothing again', async () => {
    const chapter = await demoChapter(REST_CHAPTER);
    // A separate, unread entry for the same chapter in the published list. The marks checked below
    // must reach it by id, since the reader is given another object.
    chaptersViewModelOf().chapterList.add([Object.assign(new Chapter(), { id: REST_CHAPTER, isRead: false, markedNew: true })]);
    restImages(REST_CHAPTER, 4);
    await openReader(chapter);
    await waitFor(() => expect(readRowWrites()).toHaveLength(1));
    const listed = chaptersViewModelOf().chapterList.value![0];
    expect([listed.isRead, listed.isLastRead, listed.markedNew]).toEqual([true, true, false]);

    // Applying twice redraws the open reader. The counts are compared only after the dialog has
    // gone, when a repeated load or write would have had time to show.
    await applyOptions();
    await applyOptions();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'APLICAR' })).toBeNull());
    expect(imageRequests(REST_CHAPTER)).toHaveLength(1);
    expect(readRowWrites()).toHaveLength(1);
    expect((await LocalDatabase.instance.queryLastReadChapter(chapter.mangaId!))?.id).toBe(REST_CHAPTER);
  });

  test('the last-read chapter is published on opening and again after the options are applied', async () => {
    restImages(REST_CHAPTER, 2);
    const lastRead = chaptersViewModelOf().lastReadChapter;
    // Collects each published id instead of the latest one, because the second publication carries
    // the same id and would otherwise go unnoticed. Empty values are skipped.
    const published: (number | undefined)[] = [];
    lastRead.listen((c) => {
      if (c) published.push(c.id);
    });
    await openReader(await demoChapter(REST_CHAPTER));
    await waitFor(() => expect(published).toEqual([REST_CHAPTER]), { timeout: 2000 });
    await applyOptions();
    await waitFor(() => expect(published).toEqual([REST_CHAPTER, REST_CHAPTER]), { timeout: 2000 });
  });

  test('a reading direction written elsewhere redraws the open reader in the new layout', async () => {
    restImages(REST_CHAPTER, 2);
    await openReader(await demoChapter(REST_CHAPTER));
    // Queries again on each call, since a change of direction may put another element in place of
    // the old one.
    const layout = () => shownRoute()!.querySelector('[data-reader-layout]')!.getAttribute('data-reader-layout');
    expect(layout()).toBe('horizontal');
    act(() => bed.settings.setViewVertical(true));
    expect(layout()).toBe('vertical');
  });

  test.each([
    [ONESHOT_CHAPTER, 'CAPÍTULO ONESHOT'],
    [REST_CHAPTER, 'CAPÍTULO 1'],
  ])('chapter %i is titled "%s"', async (id, title) => {
    restImages(REST_CHAPTER, 1);
    await openReader(await demoChapter(id));
    expect(within(shownRoute()!).getByRole('heading', { name: title })).toBeInTheDocument();
  });

  test('it opens with the bars hidden; a tap shows them and hides the banner, a second tap reverses both', async () => {
    restImages(REST_CHAPTER, 2);
    await openReader(await demoChapter(REST_CHAPTER));
    const top = shownRoute()!.querySelector<HTMLElement>('[data-bar="top"]')!;
    // -110px is the bars' hidden position. The inline style is tried first, then the computed one.
    expect(top.style.transform || getComputedStyle(top).transform).toContain('-110px');
    expect(getComputedStyle(banner()).opacity).toBe('1');

    tapReader();
    await waitFor(() => expect(getComputedStyle(banner()).opacity).toBe('0'));
    expect(getComputedStyle(top).transform).toContain('translateY(0px)');
    tapReader();
    await waitFor(() => expect(getComputedStyle(banner()).opacity).toBe('1'));
    expect(getComputedStyle(top).transform).toContain('-110px');
  });

  test('a replay of another chapter\'s pages is never shown', async () => {
    // Belongs to chapter 4242, so it must not count as the opened chapter's pages even though it
    // is already in the stream when the reader subscribes.
    const other = Object.assign(new ChapterImage(), { id: 1, chapterId: 4242, path: 'https://imagenes.test/otra.png', width: 800, height: 1200, total: 1 });
    chapterImagesViewModelOf().pageImages.add([other]);
    let answer!: () => void;
    // The promise executor runs synchronously, so `answer` is assigned before it is used. The HTTP
    // answer is held until it is called.
    const held = new Promise<void>((resolve) => (answer = resolve));
    bed.http.answer(`/chapters/${REST_CHAPTER}/images`, { code: 200, results: [] }, held);
    await renderScreen('viewer', { chapter: await demoChapter(REST_CHAPTER) });
    // With the real answer still held, a layout here could only have been drawn from the other
    // chapter's images.
    expect(shownRoute()!.querySelector('[data-reader-layout]')).toBeNull();
    expect(screen.getByLabelText('cargando')).toBeInTheDocument();
    answer();
    await waitFor(() => expect(pages()).toHaveLength(1));
  });
});
