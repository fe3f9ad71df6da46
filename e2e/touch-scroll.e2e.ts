import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, shownRoute, signInDemo, waitForRoute } from './browser';
import { swipe } from './touch';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The scroll position of the shown route's page body (the shown tab's, on the library). */
const scrollTop = (body: Locator) => body.evaluate((el) => el.scrollTop);

/**
 * A finger dragged up from the middle of `start`, as a user scrolls a list down; answers once
 * `body` has scrolled more than 100 px and come to rest (a tap during a fling only stops it).
 */
async function dragUpFrom(page: Page, start: Locator, body: Locator): Promise<void> {
  const box = (await start.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = Math.min(box.y + box.height / 2, 700);
  await swipe(page, { x, y }, { x, y: y - 300 }, 15);
  await expect.poll(() => scrollTop(body)).toBeGreaterThan(100);
  await expect
    .poll(async () => {
      const before = await scrollTop(body);
      await page.waitForTimeout(100);
      return (await scrollTop(body)) === before;
    })
    .toBe(true);
}

// A drag that starts on a card, a cover or a row of cards scrolls the page it stands in: nothing
// inside a list keeps the page from taking the scroll.
test('a touch drag on a card row, a cover or a saved row scrolls its page', async () => {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await signInDemo(page);
  await page.waitForFunction(() => window.__tobeliDevData !== undefined, undefined, { timeout: 20_000 });
  expect(await page.evaluate(() => window.__tobeliDevData!.seedFavorites(20))).toBe(20);
  await page.reload();
  await waitForRoute(page, 'home');

  const home = shownRoute(page, 'home');
  const row = home.getByTestId('manga-card-row').first();
  await row.locator('img').first().waitFor();
  await dragUpFrom(page, row, home.locator('[data-page-scroll]'));

  await home.getByRole('button', { name: 'Biblioteca' }).tap();
  const favourites = home.locator('[role="tabpanel"]').first();
  const tile = favourites.getByTestId('saved-manga-tile').nth(1);
  await tile.waitFor();
  await dragUpFrom(page, tile, favourites.locator('[data-page-scroll]'));

  await openRoute(page, 'genre', 'Comedia');
  const genre = shownRoute(page, 'genre');
  const card = genre.getByRole('listitem').nth(4);
  await card.waitFor();
  await dragUpFrom(page, card, genre.locator('[data-page-scroll]'));
  expect(errors).toEqual([]);
  await context.close();
});
