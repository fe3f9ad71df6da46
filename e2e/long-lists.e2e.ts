import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, shownRoute, signInDemo, waitForRoute } from './browser';

const shots = process.env.E2E_SCREENSHOTS ?? '/tmp/tobeli-long-lists';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Signed in with the demo account, `favourites` favourites and `history` read manga stored, on the library. */
async function libraryWith(
  { favourites = 0, history = 0 }: { favourites?: number; history?: number },
): Promise<{ context: BrowserContext; page: Page; errors: string[]; home: Locator }> {
  const context = await phoneContext(browser);
  // list view, names A to Z: "Favorito 001" first
  await context.addInitScript(() => {
    localStorage.setItem('tobeli.pref.hide_initial_page', 'true');
    localStorage.setItem('tobeli.pref.sortFavoritesBy', '2');
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await signInDemo(page);
  await page.waitForFunction(() => window.__tobeliDevData !== undefined, undefined, { timeout: 20_000 });
  expect(await page.evaluate((n) => window.__tobeliDevData!.seedFavorites(n), favourites)).toBe(favourites);
  expect(await page.evaluate((n) => window.__tobeliDevData!.seedHistory(n), history)).toBe(history);
  await page.reload();
  await waitForRoute(page, 'home');
  const home = shownRoute(page, 'home');
  await home.getByRole('button', { name: 'Biblioteca' }).click();
  await home.getByRole('heading', { name: 'Biblioteca' }).waitFor();
  return { context, page, errors, home };
}

const panel = (home: Locator, index: number) => home.locator('[role="tabpanel"]').nth(index);
const body = (list: Locator) => list.locator('[data-page-scroll]');
const tiles = (list: Locator) => list.getByTestId('saved-manga-tile');
const scrollTop = (list: Locator) => body(list).evaluate((el) => el.scrollTop);
const scrollTo = (list: Locator, top: number) => body(list).evaluate((el, y) => el.scrollTo({ top: y }), top);

/** How many the list holds, and how many of its rows are built. */
async function listed(list: Locator): Promise<{ holds: number; built: number }> {
  const items = list.getByRole('listitem');
  return { holds: Number(await items.first().getAttribute('aria-setsize')), built: await items.count() };
}

/** The name of the first row whose card is wholly on screen below the floating header. */
function firstNameOnScreen(list: Locator): Promise<string> {
  return body(list).evaluate((el) => {
    const top = el.getBoundingClientRect().top + 45;
    const tile = [...el.querySelectorAll('[data-testid="saved-manga-tile"]')].find((t) => t.getBoundingClientRect().top >= top);
    return tile?.querySelector('button')?.getAttribute('aria-label') ?? '';
  });
}

/**
 * Taps the tab `name` and waits until its panel `list` has slid into place: a tap on a row still
 * sliding finds it unstable, and Playwright's retry then scrolls the row to the screen's centre.
 */
async function showTab(home: Locator, name: string, list: Locator): Promise<void> {
  await home.getByRole('tab', { name }).click();
  await expect.poll(() => list.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

/**
 * Runs `action` (showing the history's tab) and waits until the history has been read again: its
 * rows give way to the empty message while it reloads, so the rows shown after are new ones.
 */
async function reloadedBy(history: Locator, action: () => Promise<void>): Promise<void> {
  await history.evaluate((el) => el.querySelectorAll('[data-testid="saved-manga-tile"]').forEach((t) => t.setAttribute('data-before', '')));
  await action();
  await expect
    .poll(() => history.evaluate((el) => el.querySelector('[data-testid="saved-manga-tile"]:not([data-before])') !== null && el.querySelector('[data-before]') === null))
    .toBe(true);
}

async function removeRow(page: Page, row: Locator, question: string): Promise<void> {
  await row.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Remover' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText(question).waitFor();
  await dialog.getByRole('button', { name: 'SI' }).click();
}

test('500 favourites: a window of rows is built, it follows the scroll, and a removed row collapses where it stood', async () => {
  const { context, page, errors, home } = await libraryWith({ favourites: 500 });
  const favourites = panel(home, 0);
  await expect.poll(() => tiles(favourites).first().textContent()).toContain('Favorito 001');
  const atTop = await listed(favourites);
  expect(atTop.holds).toBe(500);
  expect(atTop.built).toBeLessThan(20);
  await page.screenshot({ path: `${shots}/favourites-500.png` });

  // far down the list: the rows there are built, the ones at the top are not
  await scrollTo(favourites, 125 * 300);
  await expect.poll(() => firstNameOnScreen(favourites)).toMatch(/^Favorito 30\d$/);
  expect((await listed(favourites)).built).toBeLessThan(20);
  expect(await favourites.getByText('Favorito 001').count()).toBe(0);
  const top = await scrollTop(favourites);

  // the row on screen below the first leaves; the one after it takes its place, nothing above moves
  const shown = await firstNameOnScreen(favourites);
  const number = Number(shown.slice(-3));
  const name = (n: number) => `Favorito ${String(n).padStart(3, '0')}`;
  const leaving = tiles(favourites).filter({ hasText: name(number + 1) });
  const placeBefore = (await leaving.boundingBox())!.y;
  await removeRow(page, leaving, '¿Deseas removerlo de Favoritos?');
  await page.getByText('Se removió de favoritos').waitFor();
  await expect.poll(() => leaving.count()).toBe(0);
  const next = tiles(favourites).filter({ hasText: name(number + 2) });
  await expect.poll(async () => (await next.boundingBox())!.y).toBeCloseTo(placeBefore, 0);
  expect(await scrollTop(favourites)).toBe(top);
  expect(await firstNameOnScreen(favourites)).toBe(shown);
  expect((await listed(favourites)).holds).toBe(499);

  // to the end: the last one is there
  await scrollTo(favourites, 1e6);
  await expect.poll(() => tiles(favourites).last().textContent()).toContain('Favorito 500');
  await page.screenshot({ path: `${shots}/favourites-500-end.png` });
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

test('the history keeps its place and its rows across tab changes, though it reads the table again', async () => {
  const { context, page, errors, home } = await libraryWith({ favourites: 60, history: 40 });
  const [favourites, history] = [panel(home, 0), panel(home, 1)];
  await showTab(home, 'HISTORIAL', history);
  await expect.poll(() => listed(history).then((l) => l.holds)).toBe(40);
  // read last first: "Leído 040" at the top
  await expect.poll(() => tiles(history).first().textContent()).toContain('Leído 040');

  await scrollTo(history, 125 * 25);
  await expect.poll(() => firstNameOnScreen(history)).toMatch(/^Leído 01\d$/);
  const historyTop = await scrollTop(history);
  const historyShown = await firstNameOnScreen(history);
  await showTab(home, 'FAVORITOS', favourites);
  await scrollTo(favourites, 125 * 40);
  await expect.poll(() => firstNameOnScreen(favourites)).toMatch(/^Favorito 04\d$/);
  const favouritesShown = await firstNameOnScreen(favourites);

  await reloadedBy(history, () => showTab(home, 'HISTORIAL', history));
  await expect.poll(() => scrollTop(history)).toBe(historyTop);
  await expect.poll(() => firstNameOnScreen(history)).toBe(historyShown);
  await page.screenshot({ path: `${shots}/history-kept.png` });
  await showTab(home, 'FAVORITOS', favourites);
  await expect.poll(() => firstNameOnScreen(favourites)).toBe(favouritesShown);

  // the top row, partly scrolled away, leaves: the rows below move up into its place, the scroll stays
  await reloadedBy(history, () => showTab(home, 'HISTORIAL', history));
  await scrollTo(history, historyTop + 40);
  await expect.poll(() => scrollTop(history)).toBe(historyTop + 40);
  // the rows of the reloaded list at this place are built
  await expect.poll(() => firstNameOnScreen(history)).toMatch(/^Leído 01\d$/);
  const cut = await body(history).evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const rows = [...el.querySelectorAll('[data-testid="saved-manga-tile"]')];
    const at = rows.findIndex((t) => t.getBoundingClientRect().top < top && t.getBoundingClientRect().bottom > top);
    const name = (i: number) => rows[i]?.querySelector('button')?.getAttribute('aria-label') ?? '';
    return { name: name(at), next: name(at + 1), top: rows[at].getBoundingClientRect().top };
  });
  const leaving = tiles(history).filter({ hasText: cut.name });
  await removeRow(page, leaving, '¿Deseas removerlo del historial?');
  await page.getByText(`${cut.name} se removió del historial.`).waitFor();
  await expect.poll(() => leaving.count()).toBe(0);
  const next = tiles(history).filter({ hasText: cut.next });
  await expect.poll(async () => (await next.boundingBox())!.y).toBeCloseTo(cut.top, 0);
  expect(await scrollTop(history)).toBe(historyTop + 40);
  expect((await listed(history)).holds).toBe(39);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

test('a manga page visited and left keeps none of its DOM: the node count after a collection stays put', async () => {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await openRoute(page, 'genre', 'Comedia');
  const genre = shownRoute(page, 'genre');
  await genre.getByRole('listitem').nth(8).waitFor();
  const cdp = await context.newCDPSession(page);
  const nodesAfterCollection = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')).nodes;
  };
  const visits = 6;
  const visitAll = async () => {
    for (let i = 0; i < visits; i++) {
      await genre.getByRole('listitem').nth(i).getByRole('button').click();
      await shownRoute(page, 'manga').getByText(/^(#\d+|Oneshot)$/).first().waitFor();
      await page.goBack();
      await waitForRoute(page, 'genre');
      await expect.poll(() => page.locator('[data-navigator] > [data-route]').count()).toBe(2);
    }
  };
  // the first round builds what stays for good (ripples, caches of the shared views)
  await visitAll();
  const before = await nodesAfterCollection();
  await visitAll();
  const kept = ((await nodesAfterCollection()) - before) / visits;
  expect(kept).toBeLessThanOrEqual(20);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);
