/*
 * Runs the manga page through real route changes and checks its parts together: header, adult
 * gate, paging, range chips, chapter rows and resume bar. Each test calls `setUp` before opening a
 * manga, because `openManga` reads from the catalogue stored there and needs the bed in place. The
 * `page` and `rows` helpers look up the shown route on every call, so they follow a navigation.
 * Paging is driven by a fake IntersectionObserver that reports nothing until `buildLastRow` tells
 * it to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConstants, AppPlatform } from '../../../data/constants/AppConstants';
import { screenSettings } from '../../../data/constants/screenSettings';
import { LocalDatabase } from '../../../data/database/LocalDatabase';
import { Chapter } from '../../../data/models/Chapter';
import type { DocumentData } from '../../../platform/documents';
import { NavigatorState } from '../../../core/navigation/NavigatorState';
import { chaptersViewModelOf, mangaViewModelOf } from '../../../core/state/ViewModelScope';
import { AppColors } from '../../../core/ui/AppColors';
import { chapterOf, DAY, mangaOf, renderScreen, series, setUpTestBed, shownRoute, type RenderedScreen, type TestBed } from '../../../testing';
import { chapterTitleColor } from './ChapterTile';

// A lazily built list builds its last row when it comes near the view: the test says when.
const observers = new Set<FakeIntersectionObserver>();
/**
 * Keeps the callback and the observed elements so that a test can deliver the intersection itself.
 * An instance is in `observers` from construction until `disconnect`, so only connected ones are
 * revealed.
 */
class FakeIntersectionObserver {
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  /**
   * Does nothing: a target stays listed until its observer disconnects.
   */
  unobserve(): void {}
  disconnect(): void {
    observers.delete(this);
  }
  takeRecords(): [] {
    return [];
  }
  reveal(): void {
    // Every target is reported as intersecting. The entry carries just these two fields, hence the
    // cast.
    const entries = this.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

async function buildLastRow(): Promise<void> {
  await act(async () => {
    // Loops over a copy, because a reveal can make rows render, and an observer added to a Set
    // during its own iteration would be visited too.
    for (const observer of [...observers]) observer.reveal();
  });
}

/**
 * Taken when the module loads, before the first beforeEach replaces it, so that afterEach can put
 * it back.
 */
const realObserver = window.IntersectionObserver;
let bed: TestBed;
let catalogue: Record<string, DocumentData>;

async function setUp(docs: Record<string, DocumentData>, options: Parameters<typeof setUpTestBed>[0] = {}) {
  // Kept so that the models passed to the page come from the same documents the bed serves.
  catalogue = docs;
  bed = await setUpTestBed({ catalogue: docs, ...options });
}

async function openManga(id: number): Promise<RenderedScreen> {
  return renderScreen('manga', mangaOf(catalogue, id));
}

/**
 * A function, not a stored value: the shown route is another element after a push or a pop.
 */
const page = () => within(shownRoute()!);
const rows = () => shownRoute()!.querySelectorAll('[data-chapter-id]');
/**
 * Counts log lines, giving a check on paging that doesn't depend on a spy.
 */
const loadMoreAsked = () => bed.log.filter((l) => l === 'load more!!!').length;

beforeEach(() => {
  // Forgets observers left over from the previous test, which `buildLastRow` would otherwise
  // reveal as well.
  observers.clear();
  window.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  window.IntersectionObserver = realObserver;
  bed.restore();
});

describe('the page', () => {
  test('shows the header, synopsis, chips and the first page of chapters; "VER INFORMACIÓN" opens the details', async () => {
    await setUp(series(1, 40, { views_count: 1001 }));
    const { navigator } = await openManga(1);
    expect(await page().findByText('#40')).toBeVisible();
    expect(page().getByRole('heading', { level: 1, name: 'SERIE 1' })).toBeVisible();
    expect(page().getByText('1.0010K')).toBeVisible();
    expect(page().getByText('Historia de la serie 1.')).toBeVisible();
    // Runs of 30 are cut from the highest chapter down, so of 40 chapters the first chip has 30
    // and the last the remaining 10.
    expect(page().getAllByRole('tab').map((t) => t.textContent)).toEqual(['11 - 40', '1 - 10']);
    expect(rows()).toHaveLength(30);
    expect(page().queryByText('AVISO: CONTENIDO PARA ADULTOS')).toBeNull();

    fireEvent.click(page().getByRole('button', { name: 'VER INFORMACIÓN' }));
    await waitFor(() => expect(shownRoute()?.dataset.route).toBe('mangaInfo'));
    expect(navigator.current.arguments).toMatchObject({ id: 1 });
  });

  // A null adult flag is enough for the warning band, yet the page itself still opens.
  test.each([
    ['an empty synopsis', { description: '' }, 'Sin resumen...'],
    ['a missing adult flag', { is_explicit_adult_content: null }, 'AVISO: CONTENIDO PARA ADULTOS'],
  ])('%s shows "%s"', async (_name, fields, text) => {
    await setUp(series(1, 3, fields));
    await openManga(1);
    expect(await page().findByText(text)).toBeVisible();
  });

  test('a manga without chapters says so under its chips', async () => {
    // With no chapters the error takes the list's place only; the synopsis above must still be
    // there.
    await setUp(series(1, 0));
    await openManga(1);
    expect(await page().findByText('Error al cargar los capítulos.')).toBeVisible();
    expect(page().getByText('SINOPSIS')).toBeVisible();
  });

  test('the title shows and the cover dims only past 183 of scrolling; no cover shows the thumbnail', async () => {
    await setUp(series(1, 3, { cover_url: null }));
    await openManga(1);
    await page().findByText('#3');
    const scroller = shownRoute()!.querySelector<HTMLElement>('[data-page-scroll]')!;
    const header = shownRoute()!.querySelector('header')!;
    // The event is sent by hand because the header reads `scrollTop` only when it hears one; act
    // then applies the new offset before the checks.
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // 183 is 233 − 50 with no top inset, and the comparison is strict, so 184 is the first
    // collapsed offset.
    await scrollTo(183);
    expect(header).toHaveAttribute('data-collapsed', 'false');
    expect(page().getByTestId('header-title')).toHaveStyle({ opacity: '0' });
    expect(page().getByTestId('header-background')).toHaveStyle({ opacity: '0.4' });
    await scrollTo(184);
    expect(header).toHaveAttribute('data-collapsed', 'true');
    expect(page().getByTestId('header-title')).toHaveStyle({ opacity: '1' });
    expect(page().getByTestId('header-background')).toHaveStyle({ opacity: '0.2' });
    // The cover URL is null here, so the background has to use the thumbnail.
    expect(page().getByTestId('header-background').querySelector('img')).toHaveAttribute('src', expect.stringContaining('/thumb/1.jpg'));
  });

  test('opened without its manga (a reload) it goes back', async () => {
    await setUp(series(1, 3));
    // Renders the route with no arguments, so there is no manga to show.
    await renderScreen('manga');
    expect(shownRoute()?.dataset.route).toBe('home');
  });
});

describe('the adult-content gate', () => {
  // Read while the tests are being collected, before one of them overrides it, and restored after
  // each test even if that test fails.
  const platform = AppConstants.buildPlatform;
  afterEach(() => Object.defineProperty(AppConstants, 'buildPlatform', { value: platform }));

  test('explicit content, signed out: only the block page, and nothing is loaded', async () => {
    await setUp(series(1, 3, { is_explicit_adult_content: true }));
    await openManga(1);
    expect(page().getByText('Contenido Bloqueado')).toBeVisible();
    // Zero events on both streams show that the block is decided before any load starts.
    expect(mangaViewModelOf().currentManga.eventCount).toBe(0);
    expect(chaptersViewModelOf().lastReadChapter.eventCount).toBe(0);
    expect(page().getByText(`Sólo debes verificar tu cuenta de forma manual ingresando a ${screenSettings.ageVerificationUrl} y sigue las instrucciones.`)).toBeVisible();
  });

  test('the web edition shows explicit content with its warning', async () => {
    // Set before the bed and the page are built, so both see the web edition from the start.
    Object.defineProperty(AppConstants, 'buildPlatform', { value: AppPlatform.tobeliWeb });
    await setUp(series(1, 3, { is_explicit_adult_content: true }));
    await openManga(1);
    expect(await page().findByText('#3')).toBeVisible();
    expect(page().getByText('AVISO: CONTENIDO PARA ADULTOS')).toBeVisible();
  });
});

describe('further pages', () => {
  // A page holds 30 chapters. A first page of 29 is short and so must be the last, while a full
  // one of 30 may have a successor and has to ask.
  test.each([
    [29, 0],
    [30, 1],
  ])('with %i chapters, building the last row asks %i times', async (count, asked) => {
    await setUp(series(1, count));
    await openManga(1);
    await page().findByText(`#${count}`);
    // Spied on after the first page is shown, so only calls caused by the last row are counted.
    const loadMore = vi.spyOn(chaptersViewModelOf(), 'loadMoreChapters');
    await buildLastRow();
    expect(loadMore).toHaveBeenCalledTimes(asked);
  });

  test('pages load one at a time and append each page once', async () => {
    // 75 chapters arrive as pages of 30, 30 and 15.
    await setUp(series(1, 75));
    await openManga(1);
    await page().findByText('#75');
    await buildLastRow();
    expect(screen.getByText('Cargando capítulos...')).toBeVisible();
    await buildLastRow(); // built again while the page is on its way
    // Exactly two pages: the second reveal, made during the load, has added nothing.
    await waitFor(() => expect(rows()).toHaveLength(60), { timeout: 3000 });
    // The second page runs from 45 down to 16, so this is its last row.
    expect(page().getByText('#16')).toBeVisible();
    await buildLastRow();
    await waitFor(() => expect(rows()).toHaveLength(75), { timeout: 3000 });
    // Ids are 1000 plus the chapter number, highest first: index 0 gives 1075 and index 74 gives
    // 1001. A repeated, lost or misplaced row breaks the equality.
    expect([...rows()].map((r) => r.getAttribute('data-chapter-id'))).toEqual(
      Array.from({ length: 75 }, (_, i) => String(1000 + 75 - i)),
    );
  });

  test('an empty next page is told once; paging stops until a chip is tapped', async () => {
    // Exactly one full page, so the page has to ask once to find out that nothing follows.
    await setUp(series(1, 30));
    await openManga(1);
    await page().findByText('#30');
    const loadMore = vi.spyOn(chaptersViewModelOf(), 'loadMoreChapters');
    await buildLastRow();
    expect(await screen.findByText('No se encontraron más capítulos')).toBeVisible();
    // The list's end comes into view again after the empty answer, and this time it must not ask.
    await buildLastRow();
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(loadMoreAsked()).toBe(1);

    // This chip's range is the one already loaded; tapping it still lifts the stop, so the next
    // reveal makes the second call.
    fireEvent.click(page().getByRole('tab', { name: '1 - 30' }));
    await buildLastRow();
    await waitFor(() => expect(loadMore).toHaveBeenCalledTimes(2));
  });
});

describe('the range chips', () => {
  test('a tap highlights its chip at once and loads from the run\'s highest chapter', async () => {
    // 61 chapters give the runs 32 - 61, 2 - 31 and 1 - 1.
    await setUp(series(1, 61));
    await openManga(1);
    await page().findByText('#61');
    const chapters = chaptersViewModelOf();
    const load = vi.spyOn(chapters, 'loadChapters');
    const chip = page().getByRole('tab', { name: '2 - 31' });
    fireEvent.click(chip);
    // Checked without waiting, as the highlight must move with the tap and not when the chapters
    // arrive.
    expect(chip).toHaveAttribute('aria-selected', 'true');
    // Chapter numbers are stored times 10000, so 31, the top of the run, is passed as 310000.
    expect(load).toHaveBeenCalledWith(1, 310000);
    expect(await page().findByText('#31')).toBeVisible();
    // The chosen run replaces the list; had it been appended, #61 would still be there.
    expect(page().queryByText('#61')).toBeNull();
  });

  test('a tap while a page is loading changes neither the highlight nor the list', async () => {
    await setUp(series(1, 61));
    await openManga(1);
    await page().findByText('#61');
    const chapters = chaptersViewModelOf();
    const load = vi.spyOn(chapters, 'loadChapters');
    // Set by hand, so the tap surely falls within a load and the test needs no timing.
    chapters.isLoadingChapters = true;
    fireEvent.click(page().getByRole('tab', { name: '1 - 1' }));
    expect(page().getByRole('tab', { name: '1 - 1' })).toHaveAttribute('aria-selected', 'false');
    expect(page().getByRole('tab', { name: '32 - 61' })).toHaveAttribute('aria-selected', 'true');
    expect(load).not.toHaveBeenCalled();
  });

  test('a local record fetches its chapter numbers; a failed fetch says so in place of the chips', async () => {
    const docs = series(1, 30);
    await setUp(docs);
    // An empty number list with this flag set makes the page fetch the numbers before it can build
    // its chips.
    const local = Object.assign(mangaOf(docs, 1), { chaptersNumber: [], needsChapterNumbers: true });
    const { navigator } = await renderScreen('manga', local);
    expect(await page().findByRole('tab', { name: '1 - 30' })).toBeVisible();

    // The catalogue holds series 1 only, so fetching the numbers for id 2 fails.
    const missing = Object.assign(mangaOf(docs, 1), { id: 2, uid: 'missing', chaptersNumber: [], needsChapterNumbers: true });
    await act(async () => {
      navigator.pushNamed('manga', missing).catch(() => undefined);
    });
    expect(await page().findByText('Error al cargar la paginación.')).toBeVisible();
  });
});

describe('the chapter rows', () => {
  // The builder counts n from 1, so n − 1 picks the override: chapter 1001 is number 12, 1002 is
  // 1.5 and 1003 the oneshot. Only the first is dated a day ago, which earns it the badge.
  const tiles = () =>
    series(1, 3, { chapters_number: [120000, 15000, 0] }, (n) =>
      [
        { chapter_order: 120000, created_at: Date.now() - DAY },
        { chapter_order: 15000 },
        { chapter_order: 0, is_oneshot: true },
      ][n - 1],
    );

  test('titles: "#12", "#1.5", "Oneshot"; a new chapter is badged "NUEVO"', async () => {
    await setUp(tiles());
    await openManga(1);
    await page().findByText('#12');
    expect([...rows()].map((r) => r.querySelector('[data-testid="chapter-title"]')!.textContent)).toEqual(['#12', '#1.5', 'Oneshot']);
    expect(within(rows()[0] as HTMLElement).getByText('NUEVO')).toBeVisible();
    expect(within(rows()[1] as HTMLElement).queryByText('NUEVO')).toBeNull();
  });

  // All four combinations: being last read wins whether or not the chapter is read, and the read
  // flag matters only without it.
  test.each([
    [true, true, AppColors.accent],
    [true, false, AppColors.accent],
    [false, true, AppColors.greyText],
    [false, false, AppColors.lightText],
  ])('last read %s, read %s: the title in %s', (lastRead, read, colour) => {
    expect(chapterTitleColor(lastRead, read)).toBe(colour);
  });

  test('marking read greys the title at once and keeps "NUEVO"; unmarking makes it unread again', async () => {
    await setUp(tiles());
    await openManga(1);
    const title = await page().findByText('#12');
    // The row's long press also answers to the contextmenu event, which spares the test a timed
    // press.
    fireEvent.contextMenu(title);
    fireEvent.click(await screen.findByRole('button', { name: 'SI' }));
    expect(await page().findByText('Se marcó correctamente')).toBeVisible();
    // Grey and not accent: marking a chapter by hand doesn't make it the last read one.
    expect(title).toHaveStyle({ color: AppColors.greyText });
    expect(within(rows()[0] as HTMLElement).getByText('NUEVO')).toBeVisible();
    expect(within(rows()[1] as HTMLElement).getByTestId('chapter-title')).toHaveStyle({ color: AppColors.lightText });
    expect(await LocalDatabase.instance.readChapterExists(1001)).toBe(true);

    fireEvent.contextMenu(title);
    // The question now says "Desmarcar", so the row has taken over its new mark and the next
    // confirmation will unmark.
    expect(await screen.findByText('¿Desmarcar como leido?')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'SI' }));
    expect(await page().findByText('Se desmarcó correctamente')).toBeVisible();
    expect(page().getByText('#12')).toHaveStyle({ color: AppColors.lightText });
    expect(await LocalDatabase.instance.readChapterExists(1001)).toBe(false);
  });

  test('a failed unmark says so and the row stays read', async () => {
    await setUp(tiles());
    // Stored before the page opens, so #1.5 loads as read and, being the only one, also as the
    // last read chapter.
    await LocalDatabase.instance.insertReadChapter(chapterOf(catalogue, 1, 2));
    await openManga(1);
    const title = await page().findByText('#1.5');
    // Waits because the title can be on screen before the last read chapter is known.
    await waitFor(() => expect(title).toHaveStyle({ color: AppColors.accent }));
    // Only deletions fail from here on, so the page can still read its data.
    bed.failStatements(/DELETE/i);
    fireEvent.contextMenu(title);
    fireEvent.click(await screen.findByRole('button', { name: 'SI' }));
    expect(await page().findByText('Ocurrió un problema al desmarcar.')).toBeVisible();
    expect(page().getByText('#1.5')).toHaveStyle({ color: AppColors.accent });
    // Lifts the failure before the closing query, which then shows that the row is still stored.
    bed.failStatements(undefined);
    expect(await LocalDatabase.instance.readChapterExists(1002)).toBe(true);
  });

  test('dismissing the question changes nothing', async () => {
    await setUp(tiles());
    await openManga(1);
    const title = await page().findByText('#12');
    fireEvent.contextMenu(title);
    fireEvent.click(await screen.findByRole('button', { name: 'CANCELAR' }));
    // Once the dialog has gone, a message would mean that cancelling had run the toggle.
    await waitFor(() => expect(screen.queryByText('¿Marcar como leido?')).toBeNull());
    expect(page().queryByText('Se marcó correctamente')).toBeNull();
    expect(await LocalDatabase.instance.readChapterExists(1001)).toBe(false);
  });

  // These chapters have no thumbnail: with previews on the row shows the no-pictures image, with
  // them off it has no img element.
  test.each([
    [true, screenSettings.noPicturesImageUrl],
    [false, null],
  ])('previews %s: a chapter without a preview shows %s', async (previews, src) => {
    await setUp(tiles(), { settings: { show_image_preview_chapter: previews } });
    await openManga(1);
    await page().findByText('#12');
    const image = rows()[0].querySelector('img');
    if (src === null) expect(image).toBeNull();
    else expect(image).toHaveAttribute('src', src);
  });

  test('a tap opens the reader on the chapter and records the manga in the history', async () => {
    await setUp(tiles());
    // Spied on the prototype, because the navigator instance exists only once the page is
    // rendered.
    const preload = vi.spyOn(NavigatorState.prototype, 'preloadRoute');
    const { navigator } = await openManga(1);
    // the reader's code is fetched while the page shows, before the tap
    expect(preload).toHaveBeenCalledWith('viewer');
    preload.mockRestore();
    fireEvent.click(await page().findByText('#1.5'));
    await waitFor(() => expect(shownRoute()?.dataset.route).toBe('viewer'));
    expect((navigator.current.arguments as { chapter: Chapter }).chapter.id).toBe(1002);
    // Polled, since the reader writes the history as it opens the chapter, which may be after its
    // route is shown.
    await waitFor(async () => expect((await LocalDatabase.instance.queryHistory())?.map((m) => m.id)).toEqual([1]));
  });
});

describe('the resume bar', () => {
  test('none before a last-read chapter; "SEGUIR EN" opens the loaded record of that chapter', async () => {
    // Only chapter 5 is marked synced, and only in the catalogue, so the flag tells the loaded
    // record from the stored row.
    await setUp(series(1, 12, {}, (n) => ({ is_synced_images: n === 5 })));
    const { navigator } = await openManga(1);
    await page().findByText('#12');
    expect(shownRoute()!.querySelector('footer')).toBeNull();

    // the reader stores the chapter read; the stored row knows nothing of synced images
    await LocalDatabase.instance.insertReadChapter(chapterOf(catalogue, 1, 5));
    // The insert went straight to the database, so the view model has to load the last read
    // chapter again before the bar can appear.
    await act(() => chaptersViewModelOf().loadLastReadChapter(1));
    fireEvent.click(await page().findByRole('button', { name: 'SEGUIR EN #5' }));
    await waitFor(() => expect(shownRoute()?.dataset.route).toBe('viewer'));
    const opened = (navigator.current.arguments as { chapter: Chapter }).chapter;
    expect(opened.id).toBe(1005);
    expect(opened.isSyncedImages).toBe(true);
  });

  test('share hands the text with the store page to the share sheet; report opens "reporting"', async () => {
    await setUp(series(1, 3));
    // Share and report sit in the resume bar, which needs a last read chapter, so one is stored
    // before the page opens.
    await LocalDatabase.instance.insertReadChapter(chapterOf(catalogue, 1, 2));
    await openManga(1);
    fireEvent.click(await page().findByRole('button', { name: 'Compartir' }));
    await waitFor(() => expect(bed.device.shared).toEqual([`Estoy leyendo Serie 1 en Tobeli App. \n${screenSettings.storePageUrl}`]));
    // The toast belongs to the copying case alone and must not follow a real share.
    expect(screen.queryByText('Enlace copiado')).toBeNull();
    fireEvent.click(page().getByRole('button', { name: 'Reportar' }));
    await waitFor(() => expect(shownRoute()?.dataset.route).toBe('reporting'));
  });

  test('where there is no share sheet the text is copied, and a toast says so', async () => {
    await setUp(series(1, 3));
    // Makes the bed's device answer that the text was copied instead of shared.
    bed.device.shareOutcome = 'copied';
    await LocalDatabase.instance.insertReadChapter(chapterOf(catalogue, 1, 2));
    await openManga(1);
    fireEvent.click(await page().findByRole('button', { name: 'Compartir' }));
    expect(await screen.findByText('Enlace copiado')).toBeVisible();
  });
});

test('a stale replay of another manga shows nothing of it', async () => {
  await setUp({ ...series(1, 12), ...series(2, 3) });
  const { navigator } = await openManga(1);
  await page().findByText('#12');
  await act(() => navigator.maybePop());

  // manga 2's chapters never answer: the stream still holds manga 1's list
  const chapters = chaptersViewModelOf();
  // Resolves without publishing anything, so manga 1's list stays the latest value on the stream.
  const load = vi.spyOn(chapters, 'loadChapters').mockImplementation(async () => undefined);
  await act(async () => {
    navigator.pushNamed('manga', mangaOf(catalogue, 2)).catch(() => undefined);
  });
  expect(await page().findByRole('heading', { level: 1, name: 'SERIE 2' })).toBeVisible();
  // Chapters were requested for manga 2 only, so the page did ask for its own list.
  expect(load.mock.calls.map(([id]) => id)).toEqual([2]);
  // Manga 1's rows must be held back because they belong to another manga; the page shows its
  // progress indicator instead.
  expect(rows()).toHaveLength(0);
  expect(page().getAllByRole('progressbar', { name: 'cargando' }).length).toBeGreaterThan(0);

  // the reader's late last-read chapter of manga 1
  await act(() => chapters.setLastReadChapter(chapterOf(catalogue, 1, 4)));
  // The last read chapter just published is manga 1's, so manga 2's page must not offer to resume
  // it.
  expect(shownRoute()!.querySelector('footer')).toBeNull();
});
