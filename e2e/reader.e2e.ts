import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { buildDemoCatalogue, failingImagesChapterId } from '../dev/demoCatalogue';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, screenshot, shownRoute, waitForRoute } from './browser';
import { swipe } from './touch';

// The reader on the demo backend: open a chapter, the bars, paging to the end, the vertical
// layout, the next chapter and a chapter whose image list fails.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
}

const opacity = (l: Locator) => l.evaluate((e) => getComputedStyle(e).opacity);
const offset = (l: Locator) => l.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m42);

async function waitForBars(reader: Locator, shown: boolean): Promise<void> {
  await expect.poll(() => opacity(reader.locator('[data-bar="banner"]')), { timeout: 3000 }).toBe(shown ? '0' : '1');
  await expect.poll(() => offset(reader.locator('[data-bar="top"]')), { timeout: 3000 }).toBe(shown ? 0 : -110);
}

/** A phone with the app started; `openedFrom` is the route shown before the reader opens. */
async function startedApp() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await page.waitForSelector('[data-navigator] > [data-route]');
  const openedFrom = (await page.locator('[data-navigator] > [data-route]:not([data-route-hidden])').getAttribute('data-route'))!;
  return { context, page, errors, openedFrom };
}

test('a chapter: bars on a tap, paging to the end, vertical reading, the next chapter', async () => {
  const { context, page, errors, openedFrom } = await startedApp();
  await openRoute(page, 'viewer');
  const reader = shownRoute(page, 'viewer');
  await reader.locator('[data-page-index="0"] [data-image-state="loaded"]').waitFor();
  await waitForBars(reader, false);
  await shot(page, 'reader-1-open');

  // a tap shows the top bar and hides the banner; a second one reverses both
  await reader.locator('[data-reader-layout]').tap({ position: { x: 195, y: 420 } });
  await waitForBars(reader, true);
  await expect.poll(() => reader.getByRole('heading', { name: 'CAPÍTULO 1' }).isVisible()).toBe(true);
  await shot(page, 'reader-2-bars');
  await reader.locator('[data-reader-layout]').tap({ position: { x: 195, y: 420 } });
  await waitForBars(reader, false);

  // a zoomed page takes a sideways drag as a pan: neither the pager nor the browser's back swipe
  const zoom = reader.locator('[data-page-index="0"] [data-testid="zoom-content"]');
  const doubleTap = async () => {
    await page.touchscreen.tap(195, 420);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(195, 420);
  };
  await doubleTap();
  await expect.poll(() => zoom.getAttribute('data-scale')).toBe('2');
  await swipe(page, { x: 60, y: 420 }, { x: 340, y: 420 });
  await page.waitForTimeout(500);
  expect(await reader.locator('[data-pager]').getAttribute('data-current-page')).toBe('0');
  await doubleTap();
  await expect.poll(() => zoom.getAttribute('data-scale')).toBe('1');
  await waitForBars(reader, false);

  // right to left: a swipe from left to right goes on; the last image shows the bars, then the end item
  const pageCount = await reader.locator('[data-page-index]').count();
  const pager = reader.locator('[data-pager]');
  // Each swipe starts once the page before is in place, as a reader's next swipe would.
  const inPlace = (index: number) =>
    expect.poll(async () => Math.abs(Math.round((await reader.locator(`[data-page-index="${index}"]`).boundingBox())?.x ?? -1))).toBe(0);
  for (let i = 1; i < pageCount; i++) {
    await swipe(page, { x: 60, y: 420 }, { x: 340, y: 420 });
    await expect.poll(() => pager.getAttribute('data-current-page')).toBe(String(i));
    await inPlace(i);
    if (i === pageCount - 2) await waitForBars(reader, true);
  }
  await expect.poll(() => reader.getByText('FIN DEL CAPÍTULO').isVisible()).toBe(true);
  await shot(page, 'reader-3-end');

  // "VERTICAL" + "APLICAR": one list that scrolls
  await reader.getByRole('button', { name: 'Opciones' }).tap();
  await page.getByRole('button', { name: 'VERTICAL' }).tap();
  await shot(page, 'reader-4-options');
  await page.getByRole('button', { name: 'APLICAR' }).tap();
  const list = reader.locator('[data-vertical-list]');
  await list.waitFor();
  await reader.locator('[data-index="0"] [data-image-state="loaded"]').waitFor();
  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 150 }, 10);
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
  // A tap during the fling only stops it, as on a phone: wait until the list rests.
  let rest = -1;
  await expect.poll(async () => rest === (rest = await list.evaluate((e) => e.scrollTop)), { interval: 250 }).toBe(true);
  await shot(page, 'reader-5-vertical');

  // "SIGUIENTE" replaces the reader; back returns to where it was opened from
  await waitForBars(reader, true);
  await reader.getByRole('button', { name: 'SIGUIENTE' }).tap();
  await expect.poll(() => shownRoute(page, 'viewer').getByRole('heading', { name: 'CAPÍTULO 2' }).count(), { timeout: 10_000 }).toBe(1);
  await shot(page, 'reader-6-next');
  await page.goBack();
  await waitForRoute(page, openedFrom);
  expect(errors).toEqual([]);
  await context.close();
});

test('a chapter whose image list fails shows "TENEMOS UN PROBLEMA"; the system back returns', async () => {
  const { context, page, errors, openedFrom } = await startedApp();
  await openRoute(page, 'viewer', failingImagesChapterId(buildDemoCatalogue()));
  const reader = shownRoute(page, 'viewer');
  await reader.getByText('TENEMOS UN PROBLEMA').waitFor();
  await expect.poll(() => reader.getByText('Error al cargar las imagenes.').isVisible()).toBe(true);
  await shot(page, 'reader-7-error');
  await page.goBack();
  await waitForRoute(page, openedFrom);
  // the failed answer of the REST image list is the only console error
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);

  await openRoute(page, 'experimentalViewer');
  await shownRoute(page, 'experimentalViewer').getByRole('heading', { name: 'Visor Optimizado' }).waitFor();
  await shot(page, 'reader-8-experimental');
  await context.close();
});
