/*
 * Walks through the discover feed and the manga search on a phone-sized page, against the running
 * app. Each test opens its own context, so stored data such as recent searches starts empty, and
 * ends by checking that no page error was collected. What loads late is polled or waited for,
 * while plain `expect` calls are kept for states that must already hold at that moment.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, screenshot, shownRoute, waitForRoute } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const DAY = 86_400_000;
const shot = (page: Page, name: string, settleMs = 0) => screenshot(page, `discover-${name}`, settleMs);

/** The texts under `root` drawn in a font other than the app's, each as "text: font". */
function textsInOtherFonts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const appFont = getComputedStyle(document.body).fontFamily;
    const found: string[] = [];
    for (const e of [el, ...el.querySelectorAll('*')]) {
      // Just the element's own text nodes count: a heading inside a div is reported once, for the
      // heading, and not again for the div.
      const text = [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      const font = getComputedStyle(e).fontFamily;
      if (text !== '' && font !== appFont) found.push(`${text}: ${font}`);
    }
    return found;
  });
}

test('the discover feed shows the featured manga and its rows; a card opens the manga page', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  // the rate prompt is due: 8 days and 9 launches so far
  await page.evaluate((base) => {
    // localStorage belongs to the origin, so the app has to be open before these can be written;
    // the reload afterwards makes it start with them.
    localStorage.setItem('tobeli.pref.ratePrompt.baseDate', String(base));
    localStorage.setItem('tobeli.pref.ratePrompt.launches', '9');
  }, Date.now() - 8 * DAY);
  await page.reload();
  await openRoute(page, 'discovery');
  const discovery = shownRoute(page, 'discovery');
  await discovery.getByTestId('featured-manga').waitFor();
  await discovery.locator('[data-section="Populares"] img').first().waitFor();
  await expect.poll(() => discovery.locator('h2').allTextContents()).toEqual(['Populares', 'Últimos Actualizados', 'Comedia', 'Drama', 'Acción']);
  await shot(page, 'feed', 500);
  const featuredName = await discovery.getByTestId('featured-manga').locator('h1').textContent();
  // The featured manga's name is the one text allowed a font of its own, so the list must hold
  // that entry and no other.
  expect(await textsInOtherFonts(discovery)).toEqual([`${featuredName}: "Trade Winds", cursive`]);

  const dialog = page.getByRole('dialog');
  await dialog.getByText('¿Te gusta Tobeli?').waitFor({ timeout: 10_000 });
  await shot(page, 'rate-prompt');
  await dialog.getByText('MÁS TARDE').click();
  await dialog.waitFor({ state: 'detached' });

  // a row builds the cards in view and a few more; scrolled to its end it shows its last card, with its cover
  const popular = discovery.locator('[data-section="Populares"] [data-testid="manga-card-row"]');
  expect(await popular.locator('button').count()).toBeLessThanOrEqual(7);
  await popular.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  const last = popular.locator('button').last();
  await expect.poll(async () => {
    // The whole card has to lie between 0 and 390 across. One at x 260 with a width of 140 ends at
    // 400 and fails, so the poll goes on until the scroll has settled; a card that isn't visible
    // has no box and fails too.
    const box = await last.boundingBox();
    return box !== null && box.x >= 0 && box.x + box.width <= 390;
  }).toBe(true);
  // Images with an inline `data:` source are left out, so a placeholder does not pass for a cover.
  const covers = (where: Locator) => where.locator('img:not([src^="data:"])').count();
  await expect.poll(() => covers(last)).toBe(1);
  // the rows far below the fold ask for their covers once they near the view
  const action = discovery.locator('[data-section="Acción"]');
  // Has to be read before the scroll below: Drama is the row just above Acción, so bringing it
  // into view also brings Acción near enough to load.
  expect(await covers(action)).toBe(0);
  await discovery.locator('[data-section="Drama"]').scrollIntoViewIfNeeded();
  await expect.poll(() => covers(action)).toBeGreaterThan(0);
  await shot(page, 'feed-scrolled');
  await discovery.locator('[data-section="Drama"]').getByText('Lluvia de Otoño').click();
  await waitForRoute(page, 'manga');
  await page.goBack();
  await waitForRoute(page, 'discovery');
  expect(errors).toEqual([]);
  await context.close();
});

test('the explore page searches a demo manga by a word of its name and lists it as a recent search', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await openRoute(page, 'search');
  const explore = shownRoute(page, 'search');
  await explore.locator('[data-testid="featured-genres"] img').first().waitFor();
  await shot(page, 'explore', 300);
  expect(await textsInOtherFonts(explore)).toEqual([]);
  await explore.locator('[data-page-scroll]').evaluate((el) => el.scrollTo(0, 600));
  await shot(page, 'explore-scrolled');
  await explore.getByText('Tus mangas favoritos').click();

  const search = page.getByTestId('manga-search');
  await search.getByText('Busca tus mangas favoritos!').waitFor();
  await shot(page, 'search-empty');
  await search.getByRole('searchbox').fill('alba');
  await search.getByRole('searchbox').press('Enter');
  await search.getByText('Espada del Alba').waitFor();
  await shot(page, 'search-results');
  expect(await textsInOtherFonts(search)).toEqual([]);
  await search.getByText('Espada del Alba').click();
  await waitForRoute(page, 'manga');
  // The first back leaves the manga page and must find the search with its results still listed;
  // the second closes the search itself, which then has to be gone from the DOM.
  await page.goBack();
  await search.getByText('Espada del Alba').waitFor();
  await page.goBack();
  await search.waitFor({ state: 'detached' });

  await explore.getByText('Tus mangas favoritos').click();
  await search.getByText('Búsquedas recientes').waitFor();
  // The array has one matcher, so exactly one row may be listed; the matcher lets the row hold
  // more text than the name.
  await expect.poll(() => search.getByTestId('search-row').allTextContents()).toEqual([expect.stringContaining('Espada del Alba')]);
  await shot(page, 'search-recent');
  expect(errors).toEqual([]);
  await context.close();
});
