/*
 * Walks the app in a real browser over the demo catalogue: the paging of a genre grid, the
 * favourites and history lists, and the notices shown at start. One browser serves the whole file,
 * while each test gets its own context from `signedInPage` and closes it at its end. That helper
 * signs in before the first step, so the tests begin on "home". Expected names and ids come from
 * the same catalogue builder the demo data uses. The errors collected since the page was made are
 * compared with an empty list as the last check.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { buildDemoCatalogue } from '../dev/demoCatalogue';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, screenshot, shownRoute, waitForRoute } from './browser';

const DEMO_EMAIL = 'demo@tobeli.test';
const DEMO_PASSWORD = 'tobeli-demo';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; `?.` keeps this hook from adding a second
  // error to the first.
  await browser?.close();
});

/** A returning device signed in with the demo account, on "home"; its errors collected. */
async function signedInPage(
  prepare: (context: BrowserContext) => Promise<unknown> = async () => undefined,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  // An init script runs before the page's own scripts on each load, so the preference is there at
  // the first start and again after the reload below.
  await context.addInitScript(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  // Runs before a page exists, so a route registered here already answers the requests of the
  // first load.
  await prepare(context);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  // The sign-in hook appears some time after the load; the `!` in the next step relies on this
  // wait.
  await page.waitForFunction(() => window.__tobeliDevAuth !== undefined, undefined, { timeout: 20_000 });
  // The callback runs in the browser and cannot see this module's constants, so both values go in
  // as an argument.
  await page.evaluate(([e, p]) => window.__tobeliDevAuth!.signIn(e, p), [DEMO_EMAIL, DEMO_PASSWORD] as const);
  // Starts the app afresh with the sign-in already done, as on a returning device.
  await page.reload();
  await waitForRoute(page, 'home');
  return { context, page, errors };
}

const shot = (page: Page, name: string, settleMs = 0) => screenshot(page, `library-${name}`, settleMs);

const documents = Object.values(buildDemoCatalogue().documents);
/**
 * Names need not be unique among the documents; having `views_count` is what selects the manga. An
 * unknown name makes `find` return undefined, and reading `id` then throws.
 */
const demoMangaId = (name: string): number => documents.find((d) => d.name === name && 'views_count' in d)!.id as number;

/** On the manga page shown: adds the manga to the favourites, reads the chapter and comes back. */
async function favouriteAndRead(page: Page, chapter: string): Promise<void> {
  const manga = shownRoute(page, 'manga');
  await manga.getByRole('button', { name: 'Agregar a favoritos' }).click();
  await manga.getByText('Se agregó a favoritos').waitFor();
  // Without `exact`, "#1" would also match "#10" or "#12".
  await manga.getByText(chapter, { exact: true }).click();
  await waitForRoute(page, 'viewer');
  // Reaching the route is not enough: going back waits until the first page's image has loaded.
  await shownRoute(page, 'viewer').locator('[data-page-index="0"] [data-image-state="loaded"]').waitFor();
  await page.goBack();
  await waitForRoute(page, 'manga');
}

/** How many manga a windowed grid or list lists (only those near the screen are built). */
const listed = (list: Locator) => list.getByRole('listitem').first().getAttribute('aria-setsize').then(Number);

/** Scrolls a page's scrolling body to its end. */
async function scrollToEnd(scroller: Locator): Promise<void> {
  // `scrollHeight` lies beyond the largest possible offset, and the browser clamps it to the end.
  // It is read at the moment of the call, so rows added later need another call.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the "Comedia" grid pages 51, then 9, then says there are no more', async () => {
  const { context, page, errors } = await signedInPage();
  await openRoute(page, 'genre', 'Comedia');
  const genre = shownRoute(page, 'genre');
  await genre.getByRole('heading', { name: 'Comedia' }).waitFor();
  await expect.poll(() => listed(genre)).toBe(51);
  // The computed value lists one width per column, such as "120px 120px 120px", so splitting at
  // the spaces counts the columns: 3.
  expect(await genre.evaluate((el) => getComputedStyle(el.querySelector('[role="listitem"]')!.parentElement!).gridTemplateColumns.split(' ').length)).toBe(3);
  await shot(page, 'genre');

  const scroller = genre.locator('[data-page-scroll]');
  await scrollToEnd(scroller);
  // Awaited before the count, because a loading notice may be gone once the further mangas are in.
  await page.getByRole('status').filter({ hasText: 'Cargando mangas...' }).waitFor();
  // 51 from the first page and 9 from the second.
  await expect.poll(() => listed(genre)).toBe(60);
  // Scrolling to the new end asks for more than the 60; the answer is the end notice, and the
  // count below must not have changed.
  await scrollToEnd(scroller);
  await page.getByRole('status').filter({ hasText: 'No se encontraron más mangas' }).waitFor();
  await shot(page, 'genre-end');
  expect(await listed(genre)).toBe(60);
  expect(errors).toEqual([]);
  await context.close();
});

test('the whole road: discover, a manga, its chapter, back; the library lists it; the "Comedia" grid to its end', async () => {
  const { context, page, errors } = await signedInPage();
  const home = shownRoute(page, 'home');
  const tab = (name: string) => home.getByRole('button', { name, exact: true });

  // a few read favourites first, so both library lists scroll
  for (let n = 1; n <= 7; n++) {
    await openRoute(page, 'manga', demoMangaId(`Tira Cómica ${n}`));
    await favouriteAndRead(page, '#1');
    // `favouriteAndRead` ends on the manga page, so one more step back returns to "home" and each
    // round starts from the same place.
    await page.goBack();
    await waitForRoute(page, 'home');
  }

  // Opened from its section on "home", and saved after the seven others, which is why it is
  // expected first in both library lists.
  await home.locator('[data-section="Drama"]').getByText('Lluvia de Otoño').click();
  await waitForRoute(page, 'manga');
  await favouriteAndRead(page, '#2');
  // The footer offers to go on with #2 once the page knows of the chapter just read, so this waits
  // for the reading to arrive.
  await expect.poll(() => shownRoute(page, 'manga').locator('footer').textContent(), { timeout: 10_000 }).toContain('SEGUIR EN #2');
  await page.goBack();
  await waitForRoute(page, 'home');

  await tab('Biblioteca').click();
  await home.getByRole('heading', { name: 'Biblioteca' }).waitFor();
  const [favourites, history] = [0, 1].map((i) => home.locator('[role="tabpanel"]').nth(i));
  const tiles = (panel: Locator) => panel.getByTestId('saved-manga-tile');
  // Seven from the loop plus "Lluvia de Otoño".
  await expect.poll(() => tiles(favourites).count()).toBe(8);
  expect(await tiles(favourites).first().textContent()).toContain('Lluvia de Otoño');
  await shot(page, 'favourites', 300);

  await home.getByRole('tab', { name: 'HISTORIAL' }).click();
  await expect.poll(() => tiles(history).count()).toBe(8);
  // `textContent` joins the texts without spaces: chapter 2 read at 14:05 gives "Capítulo:
  // 214:05", where the first 2 is the chapter.
  expect(await tiles(history).first().textContent()).toMatch(/^Lluvia de OtoñoCapítulo: 2\d\d:\d\d$/);
  await shot(page, 'history', 500);

  // each tab keeps its own scroll position
  const scroller = (panel: Locator) => panel.locator('[data-page-scroll]');
  const scrollTop = (panel: Locator) => scroller(panel).evaluate((el) => el.scrollTop);
  // The two panels get different offsets, 150 and 220, so a position shared or swapped between
  // them would show.
  await scroller(history).evaluate((el) => el.scrollTo({ top: 150 }));
  await home.getByRole('tab', { name: 'FAVORITOS' }).click();
  await scroller(favourites).evaluate((el) => el.scrollTo({ top: 220 }));
  await home.getByRole('tab', { name: 'HISTORIAL' }).click();
  await expect.poll(() => scrollTop(history)).toBe(150);
  await home.getByRole('tab', { name: 'FAVORITOS' }).click();
  await expect.poll(() => scrollTop(favourites)).toBe(220);

  await tiles(favourites).first().getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: 'Remover' }).waitFor();
  await shot(page, 'remove-menu', 400);
  // Closes the menu without removing anything, so the sorting below still has all eight
  // favourites.
  await page.keyboard.press('Escape');
  await favourites.getByRole('button', { name: 'Ordenar' }).click();
  await page.getByText('Tipo de Vista').waitFor();
  await page.getByRole('button', { name: 'GRID' }).click();
  await page.getByRole('button', { name: 'A - Z' }).click();
  await shot(page, 'favourites-sort-sheet', 300);
  await page.getByRole('button', { name: 'APLICAR' }).click();
  // The heading is the proof of the new order: "Lluvia de Otoño" comes before the "Tira Cómica"
  // names in the alphabet too, so it was first before and stays first.
  await expect.poll(() => favourites.getByRole('heading', { level: 2 }).textContent()).toBe('ORDENADO POR: NOMBRE (A - Z)');
  // An exact match, unlike the list view's `toContain`: a grid cell holds the name and no other
  // text.
  await expect.poll(() => favourites.getByRole('listitem').first().textContent()).toBe('Lluvia de Otoño');
  await shot(page, 'favourites-grid', 300);

  await tab('Inicio').click();
  await home.locator('[data-section="Comedia"]').getByText('Ver Más').click();
  await waitForRoute(page, 'genre');
  const genre = shownRoute(page, 'genre');
  await expect.poll(() => listed(genre)).toBe(51);
  await scrollToEnd(genre.locator('[data-page-scroll]'));
  await expect.poll(() => listed(genre)).toBe(60);
  await scrollToEnd(genre.locator('[data-page-scroll]'));
  await page.getByRole('status').filter({ hasText: 'No se encontraron más mangas' }).waitFor();
  await page.goBack();
  await waitForRoute(page, 'home');
  await shot(page, 'home');
  expect(errors).toEqual([]);
  await context.close();
}, 180_000);

test('the update and alert notices open over the shell, the alert on top; a refused link opens nothing', async () => {
  // The replaced configuration turns on both notices at once and has to be in place before the app
  // first loads.
  const { context, page, errors } = await signedInPage((context) =>
    context.route('**/dev/remote-config.json', (route) =>
    route.fulfill({
      json: {
        api_key: 'tobeli-demo-key',
        show_new_update_alert: true,
        new_update_alert_version: '1.5.0',
        new_update_alert_message: 'Hay una nueva versión de Tobeli con mejoras.',
        new_update_alert_link: 'javascript:alert(1)',
        show_alert_message: true,
        alert_message_version: 2,
        alert_message_title: 'Aviso',
        alert_message_body: 'El lunes habrá mantenimiento de 2 a 4.',
        alert_message_link_title: 'Entendido',
      },
    }),
    ),
  );
  const dialogs = page.getByRole('dialog');
  await expect.poll(() => dialogs.count()).toBe(2);
  await shot(page, 'home-alert', 300);
  // The alert lies on top, so it is the last dialog in the document. Once it is gone, `dialogs`
  // matches the update notice alone, which the click on "Actualizar" needs, as a locator matching
  // two buttons would fail.
  await dialogs.last().getByRole('button', { name: 'No mostrar más' }).click();
  await expect.poll(() => dialogs.count()).toBe(1);
  await shot(page, 'home-update', 300);
  const popups: string[] = [];
  // Registered before the click, so a window opened by it cannot be missed.
  context.on('page', (p) => popups.push(p.url()));
  await dialogs.getByRole('button', { name: 'Actualizar' }).click();
  // There is no event for a window that does not open, so the test allows 300 ms for one to
  // appear.
  await page.waitForTimeout(300);
  expect(popups).toEqual([]);
  expect(await dialogs.count()).toBe(1);
  // "No mostrar más" stores the alert's version, the 2 served above; localStorage holds strings,
  // hence '2'.
  expect(await page.evaluate(() => localStorage.getItem('tobeli.pref.alertMessageVersion'))).toBe('2');
  expect(errors).toEqual([]);
  await context.close();
});
