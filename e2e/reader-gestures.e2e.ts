import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { buildDemoCatalogue, pageUrl } from '../dev/demoCatalogue';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, shownRoute } from './browser';
import { pinch, slowDrag, swipe, touchTap } from './touch';

// The reader under a reader's fingers: a zoomed drag in the vertical list, a pinch back to 1, the
// pages the vertical list loads ahead, and a tap on a failed page.
const catalogue = buildDemoCatalogue();
const chapters = [...catalogue.chapters.values()];
/** A REST chapter of 12 pages, none missing. */
const LONG_CHAPTER = chapters.find((c) => c.pages === 12 && !c.synced && !c.missingPage && !c.imagesFail)!;
/** The chapter whose third page answers 404. */
const MISSING_CHAPTER = chapters.find((c) => c.missingPage !== undefined)!;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A phone with the app started on the given settings and the reader opened on `chapterId`. */
async function openReader(chapterId: number, settings: Record<string, unknown> = {}, { clock = false } = {}) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (clock) await page.clock.install();
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`tobeli.pref.${key}`, JSON.stringify(value));
  }, settings);
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await page.waitForSelector('[data-navigator] > [data-route]');
  await openRoute(page, 'viewer', chapterId);
  const reader = shownRoute(page, 'viewer');
  await reader.locator('[data-index="0"] [data-image-state="loaded"], [data-page-index="0"] [data-image-state="loaded"]').waitFor();
  return { context, page, errors, reader };
}

const scaleOf = (zoom: Locator) => zoom.evaluate((e) => Number((e as HTMLElement).dataset.scale));

async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

/** Waits until `read` answers the same twice in a row, a quarter of a second apart. */
async function untilStill(read: () => Promise<unknown>): Promise<void> {
  let last: unknown = Symbol('none');
  await expect.poll(async () => last === (last = JSON.stringify(await read())), { interval: 250 }).toBe(true);
}

test("zoomed in the vertical list, a drag moves the pages by the finger's distance, up and down", async () => {
  const { context, page, errors, reader } = await openReader(LONG_CHAPTER.chapterId, { view_vertical: true });
  const list = reader.locator('[data-vertical-list]');
  const zoom = reader.locator('[data-testid="zoom-content"]');
  // In the middle of the chapter, so the list can scroll both ways.
  await list.evaluate((e) => e.scrollTo(0, 2500));
  await untilStill(() => list.evaluate((e) => e.scrollTop));
  await doubleTap(page, 195, 420);
  await expect.poll(() => scaleOf(zoom)).toBe(2);
  const row = reader.locator(`[data-index="${await page.evaluate(() => document.elementFromPoint(195, 422)!.closest('[data-index]')!.getAttribute('data-index'))}"]`);
  const top = () => row.evaluate((e) => e.getBoundingClientRect().top);
  const shown = () => Promise.all([top(), list.evaluate((e) => e.scrollTop), zoom.evaluate((e) => (e as HTMLElement).style.transform)]);
  await untilStill(shown);

  for (const finger of [-200, 200]) {
    const before = await top();
    await slowDrag(page, { x: 195, y: 420 - finger / 2 }, { x: 195, y: 420 + finger / 2 });
    await untilStill(shown);
    expect(Math.abs((await top()) - before - finger)).toBeLessThanOrEqual(10);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('a pinch in from near 3× gets back to 1, and the next swipe turns the page', async () => {
  const { context, page, errors, reader } = await openReader(LONG_CHAPTER.chapterId);
  const pager = reader.locator('[data-pager]');
  const zoom = reader.locator('[data-page-index="0"] [data-testid="zoom-content"]');
  // The pager takes drags once the first page has shown and the pages around it are built.
  await reader.locator('[data-page-index="1"] [data-page-image]').waitFor();
  await doubleTap(page, 195, 420);
  await expect.poll(() => scaleOf(zoom)).toBe(2);
  await pinch(page, { x: 195, y: 420 }, 150, 280);
  await untilStill(() => scaleOf(zoom));
  expect(await scaleOf(zoom)).toBeGreaterThan(2.5);

  await pinch(page, { x: 195, y: 420 }, 300, 80);
  await expect.poll(() => scaleOf(zoom)).toBe(1);
  await swipe(page, { x: 60, y: 420 }, { x: 340, y: 420 });
  await expect.poll(() => pager.getAttribute('data-current-page')).toBe('1');
  expect(errors).toEqual([]);
  await context.close();
});

test('the vertical list loads the pages ahead of the one read without building them; offline they all show, and nothing moved', async () => {
  const { context, page, errors, reader } = await openReader(LONG_CHAPTER.chapterId, { view_vertical: true });
  await page.evaluate(() => {
    const w = window as unknown as { shift: number };
    w.shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEntry[] & { hadRecentInput: boolean; value: number }[]) if (!e.hadRecentInput) w.shift += e.value;
    }).observe({ type: 'layout-shift', buffered: false });
  });
  const first = reader.locator('[data-index="0"]');
  const topAtStart = await first.evaluate((e) => e.getBoundingClientRect().top);
  // Ten pages ahead (the pager's count on this device), each downloaded and made into its copy.
  const copiedPages = () =>
    page.evaluate(async (chapterId) => {
      const keys = await (await caches.open('tobeli-images-v1')).keys();
      const pages = keys.map((r) => decodeURIComponent(r.url).match(new RegExp(`/pages/${chapterId}/(\\d+)-`))?.[1]).filter(Boolean);
      return [...new Set(pages.map(Number))].sort((a, b) => a - b);
    }, LONG_CHAPTER.chapterId);
  await expect.poll(copiedPages).toEqual(expect.arrayContaining([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
  expect(await reader.locator('[data-index]').count()).toBeLessThan(11);
  expect(await first.evaluate((e) => e.getBoundingClientRect().top)).toBe(topAtStart);
  expect(await page.evaluate(() => (window as unknown as { shift: number }).shift)).toBe(0);

  // Offline now: every page down to the 11th shows, from what was loaded ahead.
  await context.setOffline(true);
  const list = reader.locator('[data-vertical-list]');
  for (let row = 1; row <= 10; row++) {
    await list.evaluate((e, i) => {
      const item = e.querySelector<HTMLElement>(`[data-index="${i}"]`);
      if (item) item.scrollIntoView();
      else e.scrollBy(0, e.clientHeight);
    }, row);
    await reader.locator(`[data-index="${row}"] [data-image-state="loaded"]`).waitFor();
  }
  const failed = await reader.locator('[data-index]:has([data-image-state="failed"])').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-index'))));
  // The 12th page lies beyond the ten loaded ahead of the first: only it may fail offline.
  expect(failed.filter((row) => row <= 10)).toEqual([]);
  expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await context.close();
});

test('a tap on a failed page retries it and does not toggle the bars; a tap beside it does', async () => {
  const { context, page, reader } = await openReader(MISSING_CHAPTER.chapterId, {}, { clock: true });
  const missing = pageUrl(MISSING_CHAPTER.chapterId, MISSING_CHAPTER.missingPage!);
  const asked: string[] = [];
  context.on('request', (r) => {
    if (r.url().includes(missing)) asked.push(r.url());
  });
  const pager = reader.locator('[data-pager]');
  await reader.locator('[data-page-index="1"] [data-page-image]').waitFor();
  for (const next of ['1', '2']) {
    await swipe(page, { x: 60, y: 420 }, { x: 340, y: 420 });
    await expect.poll(() => pager.getAttribute('data-current-page')).toBe(next);
    // The next swipe once this page is in place.
    await expect.poll(async () => Math.round((await reader.locator(`[data-page-index="${next}"]`).boundingBox())!.x)).toBe(0);
  }
  const retry = reader.locator(`[data-page-index="${MISSING_CHAPTER.missingPage! - 1}"]`).getByRole('button', { name: 'Reintentar' });
  await retry.waitFor();
  await expect.poll(async () => Math.round((await retry.boundingBox())!.x)).toBe(0);
  // The banner turns transparent once the bars have slid in and rest there.
  const banner = reader.locator('[data-bar="banner"]');
  const barsShown = async () => (await banner.evaluate((e) => getComputedStyle(e).opacity)) === '0';
  expect(await barsShown()).toBe(false);

  // Time stands still but for the steps below: past the wait that tells a tap from a double tap.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const before = asked.length;
  const box = (await retry.boundingBox())!;
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await page.clock.runFor(1000);
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  await retry.waitFor();
  expect(await barsShown()).toBe(false);

  await touchTap(page, { x: 195, y: Math.max(60, box.y - 80) });
  await page.clock.runFor(1000);
  expect(await barsShown()).toBe(true);
  await page.clock.resume();
  await context.close();
});
