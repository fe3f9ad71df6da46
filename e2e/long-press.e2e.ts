import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildDemoCatalogue } from '../dev/demoCatalogue';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, screenshot, shownRoute, waitForRoute } from './browser';


let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const documents = Object.values(buildDemoCatalogue().documents);
const LONG_SERIES = documents.find((d) => d.name === 'Espada del Alba' && 'views_count' in d)!.id as number;

declare global {
  interface Window {
    releaseClicks?: number;
  }
}

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/** The first of these elements whose middle lies below the middle of the screen, away from a centred dialog. */
async function lowOnScreen(items: Locator): Promise<{ x: number; y: number }> {
  for (const item of await items.all()) {
    const box = await item.boundingBox();
    if (box && box.y + box.height / 2 > 640 && box.y + box.height < 844) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  throw new Error('no element low on the screen');
}

/**
 * Holds one finger on the point until the dialog shows, then lifts it: Chromium's touch
 * emulation follows the release with a click at that point, over the dialog's barrier.
 */
async function longTouch(page: Page, point: { x: number; y: number }, dialogTitle: string, shot: string): Promise<Locator> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    if (window.releaseClicks === undefined) addEventListener('click', () => (window.releaseClicks! += 1), true);
    window.releaseClicks = 0;
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 1 }] });
  const dialog = page.getByRole('dialog').filter({ hasText: dialogTitle });
  await dialog.waitFor();
  // the finger now rests on the barrier around the dialog
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.hasAttribute('data-modal-route'), point)).toBe(true);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForFunction(() => window.releaseClicks! > 0);
  await twoFrames(page);
  expect(await dialog.isVisible()).toBe(true);
  await screenshot(page, `long-press-${shot}`, 300);
  return dialog;
}

test('a long press opens its confirmation and the release of that press leaves it open; a later tap outside closes it', async () => {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());

  // the manga page: "¿Marcar como leido?" on a chapter
  await openRoute(page, 'manga', LONG_SERIES);
  const manga = shownRoute(page, 'manga');
  await expect.poll(() => manga.locator('[data-chapter-id]').count(), { timeout: 20_000 }).toBe(30);
  const chapter = await lowOnScreen(manga.locator('[data-chapter-id]'));
  const markDialog = await longTouch(page, chapter, '¿Marcar como leido?', 'mark-dialog-after-release');
  await page.touchscreen.tap(chapter.x, chapter.y);
  await markDialog.waitFor({ state: 'detached' });
  await waitForRoute(page, 'manga'); // the release opened no chapter either

  // the favourites grid: "¿Deseas removerlo de Favoritos?" on a cover
  await manga.getByRole('button', { name: 'Agregar a favoritos' }).tap();
  await manga.getByText('Se agregó a favoritos').waitFor();
  await page.evaluate(() => localStorage.setItem('tobeli.pref.isFavoriteGridView', 'true'));
  await page.reload();
  await openRoute(page, 'favorite');
  const covers = shownRoute(page, 'favorite').getByRole('listitem');
  await covers.first().waitFor();
  const cover = (await covers.first().boundingBox())!;
  // a press low on the cover, below where the dialog's card sits
  const onCover = { x: cover.x + cover.width / 2, y: Math.min(cover.y + cover.height - 10, 830) };
  const removeDialog = await longTouch(page, onCover, '¿Deseas removerlo de Favoritos?', 'remove-dialog-after-release');
  await page.touchscreen.tap(onCover.x, onCover.y);
  await removeDialog.waitFor({ state: 'detached' });
  await waitForRoute(page, 'favorite');
  expect(await covers.count()).toBe(1);

  expect(errors).toEqual([]);
  await context.close();
}, 90_000);
