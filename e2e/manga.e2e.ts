/*
 * Follows one signed-out visitor through a 72-chapter manga and then a blocked one, in a single
 * test whose steps build on each other. The favourite and the chapter marked early on are looked
 * for again after a reload, so the steps cannot be reordered freely. The small helpers look inside
 * the manga page now shown, because a second manga page can lie beneath it.
 */
import type { Browser, Page } from 'playwright-core';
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
/**
 * Called while the module loads, so a name missing from the catalogue fails the whole file before
 * a test starts.
 */
const demoMangaId = (name: string): number => documents.find((d) => d.name === name && 'views_count' in d)!.id as number;
const LONG_SERIES = demoMangaId('Espada del Alba'); // 72 chapters
const EXPLICIT = demoMangaId('Sombras Prohibidas');

const manga = (page: Page) => shownRoute(page, 'manga');
const rows = (page: Page) => manga(page).locator('[data-chapter-id]');
const shot = (page: Page, name: string, settleMs = 0) => screenshot(page, `manga-${name}`, settleMs);

async function scrollToEnd(page: Page): Promise<void> {
  await manga(page).locator('[data-page-scroll]').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function longPress(page: Page, text: string): Promise<void> {
  // The box is relative to the viewport and nothing is scrolled here, so the text must already be
  // on screen for the mouse to hit it.
  const box = (await manga(page).getByText(text, { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms, long enough to count as a long press; an ordinary click
  // would release at once.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('a demo manga: favourite, every chapter page, the reader and back, details; a favourite after a reload; the block page', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());

  await openRoute(page, 'manga', LONG_SERIES);
  await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(30);
  // Tabs cover 30 chapters each, counted from the newest: 72 to 43, 42 to 13, and the 12 left
  // over.
  await expect.poll(() => manga(page).getByRole('tab').allTextContents()).toEqual(['43 - 72', '13 - 42', '1 - 12']);
  await shot(page, 'page');

  await manga(page).getByRole('button', { name: 'Agregar a favoritos' }).click();
  await manga(page).getByText('Se agregó a favoritos').waitFor();

  // further pages load as the list is scrolled to its end, then the end is told once
  for (const count of [60, 72]) {
    await scrollToEnd(page);
    // Waiting for the rows matters: the next scroll reads the height at that moment, so it must
    // already include them. The counts run 30, 60, 72.
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(count);
  }
  await scrollToEnd(page);
  await page.getByText('No se encontraron más capítulos').waitFor();
  await expect.poll(() => manga(page).locator('header').getAttribute('data-collapsed')).toBe('true');
  await shot(page, 'end');

  // The exact text keeps "#5" from matching "#50" to "#59", which are loaded by now.
  await manga(page).getByText('#5', { exact: true }).click();
  await waitForRoute(page, 'viewer');
  // until the reader is built, "viewer" is a page with its name and publishes no last-read chapter
  const readerBuilt = await shownRoute(page, 'viewer')
    .getByRole('heading', { name: 'viewer', exact: true })
    .waitFor({ timeout: 3000 })
    .then(() => false, () => true);
  await page.goBack();
  await waitForRoute(page, 'manga');
  // True when the placeholder heading did not show within 3 seconds. With the placeholder there,
  // the footer check is skipped, as no reading was published.
  if (readerBuilt) {
    await expect.poll(() => manga(page).locator('footer').textContent(), { timeout: 10_000 }).toContain('SEGUIR EN #5');
  }

  await longPress(page, '#3');
  await page.getByText('¿Marcar como leido?').waitFor();
  await shot(page, 'mark-dialog');
  await page.getByRole('button', { name: 'SI' }).click();
  await manga(page).getByText('Se marcó correctamente').waitFor();

  await page.reload();
  await openRoute(page, 'manga', LONG_SERIES);
  await manga(page).getByRole('button', { name: 'Quitar de favoritos' }).waitFor();
  // #3 was marked after #5 was opened, so the latest action decides where to resume, not the
  // highest number.
  await expect.poll(() => manga(page).locator('footer').textContent(), { timeout: 10_000 }).toContain('SEGUIR EN #3');
  await shot(page, 'resume');

  await manga(page).getByRole('button', { name: 'VER INFORMACIÓN' }).click();
  await waitForRoute(page, 'mangaInfo');
  await shownRoute(page, 'mangaInfo').getByText('INFORMACIÓN', { exact: true }).waitFor();
  await shot(page, 'info');
  await page.goBack();
  await waitForRoute(page, 'manga');

  // signed out, nobody may see explicit content
  await openRoute(page, 'manga', EXPLICIT);
  await manga(page).getByText('Contenido Bloqueado').waitFor();
  await manga(page).locator('[data-image-state="loaded"]').first().waitFor();
  await shot(page, 'blocked', 300); // the cover fades in
  await manga(page).getByRole('button', { name: 'Cerrar' }).click();
  // The blocked page was opened over the long series, so both are "manga" routes. Waiting for the
  // route name alone could pass with the blocked page still there; the count shows that it has
  // gone.
  await expect.poll(() => page.locator('[data-navigator] > [data-route="manga"]').count()).toBe(1);
  await waitForRoute(page, 'manga');

  expect(errors).toEqual([]);
  await context.close();
}, 120_000);
