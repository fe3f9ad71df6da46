import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, shownRoute, waitForRoute } from './browser';

const DEMO_EMAIL = 'demo@tobeli.test';
const DEMO_PASSWORD = 'tobeli-demo';
const shots = process.env.E2E_SCREENSHOTS ?? '/tmp/tobeli-library';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A returning device signed in with the demo account, on "home"; its errors collected. */
async function signedInPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await page.waitForFunction(() => window.__tobeliDevAuth !== undefined, undefined, { timeout: 20_000 });
  await page.evaluate(([e, p]) => window.__tobeliDevAuth!.signIn(e, p), [DEMO_EMAIL, DEMO_PASSWORD] as const);
  await page.reload();
  await waitForRoute(page, 'home');
  return { context, page, errors };
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png` });

/** Scrolls a page's scrolling body to its end. */
async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the "Comedia" grid pages 51, then 9, then says there are no more', async () => {
  const { context, page, errors } = await signedInPage();
  await openRoute(page, 'genre', 'Comedia');
  const genre = shownRoute(page, 'genre');
  const cards = genre.getByRole('listitem');
  await genre.getByRole('heading', { name: 'Comedia' }).waitFor();
  await expect.poll(() => cards.count()).toBe(51);
  expect(await genre.evaluate((el) => getComputedStyle(el.querySelector('[role="list"]')!).gridTemplateColumns.split(' ').length)).toBe(3);
  await shot(page, 'genre');

  const scroller = genre.locator('[data-page-scroll]');
  await scrollToEnd(scroller);
  await page.getByRole('status').filter({ hasText: 'Cargando mangas...' }).waitFor();
  await expect.poll(() => cards.count()).toBe(60);
  await scrollToEnd(scroller);
  await page.getByRole('status').filter({ hasText: 'No se encontraron más mangas' }).waitFor();
  await shot(page, 'genre-end');
  expect(await cards.count()).toBe(60);
  expect(errors).toEqual([]);
  await context.close();
});
