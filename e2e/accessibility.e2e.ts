/*
 * Drives the demo app through its screens in a phone-sized Chromium and runs axe on each state it
 * reaches. The tests share one browser, but each opens its own context through `device`, so
 * storage and sign-in do not carry over. `check` waits for the screen to settle, takes the
 * optional picture, and appends what axe reports to the test's `found` list. That list is compared
 * with an empty one only at the end, so a single run names the violations of the whole walk
 * instead of stopping at the first.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { InfoType } from '../src/core/navigation/InfoType';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, screenshot, shownRoute, signInDemo, waitForModalsOpened, waitForRoute } from './browser';

// Every route, and the sheets and dialogs, through axe-core: no critical or serious violation.
// Colour contrast is checked apart: the palette's own pairs that fall short are listed below.


let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// `browser` is still undefined when the launch failed; the optional call keeps this hook from
// adding a second error to that one.
afterAll(async () => {
  await browser?.close();
});

/** The palette's pairs (text on background, as axe blends them) that stay below 4.5:1. */
const KNOWN_CONTRAST: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#f2f2f2', bg: '#bc4945', where: 'lightText on the primary red of the buttons and chips (4.49:1)' },
  { fg: '#727270', bg: '#1c1d1a', where: '"O ingresa con", lightText at 40 % on background (3.51:1)' },
  { fg: '#767674', bg: '#232420', where: 'the notification times, lightText at 40 % on surface (3.43:1)' },
  { fg: '#898989', bg: '#232420', where: 'greyText on surface: chapter dates, favourites and history details (4.46:1)' },
  { fg: '#8d8d8c', bg: '#272825', where: 'the settings switches\' subtitles, lightText at 50 % on the section card (4.46:1)' },
  { fg: '#f2f2f2', bg: '#7289da', where: 'lightText on the community button\'s brand colour, "Discord" (2.97:1)' },
];

/** Rules that fail at any impact: one main landmark, at most one banner, no empty heading. */
const STRUCTURE_RULES = new Set(['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-no-duplicate-banner', 'landmark-unique', 'empty-heading', 'page-has-heading-one']);

/**
 * Keeps the nodes whose colours are not a listed pair. Both colours must match as exact strings:
 * `#f2f2f2` on `#bc4945` is dropped, while `#f2f2f2` on `#232420` stays, although each colour
 * appears somewhere in the list. A node without colour data matches no pair and is therefore
 * reported.
 */
function unknownContrast(violation: Result) {
  return violation.nodes.filter((node) => {
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
    return !KNOWN_CONTRAST.some((known) => known.fg === data?.fgColor && known.bg === data?.bgColor);
  });
}

/** What axe finds critical or serious (or against the page's structure) on the page as shown, the known contrast pairs left out. */
async function seriousViolations(page: Page, state: string): Promise<string[]> {
  // the legal pages' frames run no scripts (sandboxed), so axe cannot look inside them
  const { violations } = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const found: string[] = [];
  for (const violation of violations) {
    // Impact alone decides for most rules; a 'moderate' result is skipped unless its rule is in
    // `STRUCTURE_RULES`, so a 'moderate' `landmark-unique` is still reported.
    if (violation.impact !== 'critical' && violation.impact !== 'serious' && !STRUCTURE_RULES.has(violation.id)) continue;
    // When each node of a contrast violation is a known pair the list is empty, and the violation
    // adds nothing to `found`.
    const nodes = violation.id === 'color-contrast' ? unknownContrast(violation) : violation.nodes;
    for (const node of nodes) found.push(`${state}: ${violation.id}: ${node.target.join(' ')} ${JSON.stringify(node.any[0]?.data ?? '')}`);
  }
  return found;
}

/** Waits until the shown route has drawn its screen (its code fetched: it shows text or a frame) and stopped loading. */
async function settled(page: Page): Promise<void> {
  // axe blends colours as they are painted at that moment, so a sheet still opening could give
  // pairs that are not in the list.
  await waitForModalsOpened(page);
  await page.waitForFunction(() => {
    const shown = document.querySelector<HTMLElement>('[data-navigator] > [data-route]:not([data-route-hidden])');
    // the legal pages show a frame only
    const drawn = shown !== null && (shown.innerText.trim().length > 0 || shown.querySelector('iframe') !== null);
    if (!shown || !drawn || document.fonts.status !== 'loaded') return false;
    // Spinners without height are not on view and do not count. Those outside the shown route,
    // such as on a page kept underneath it, do not hold up the wait either. With no spinner at
    // all, `every` is true.
    const spinners = [...document.querySelectorAll('[role="progressbar"]')].filter((s) => s.getBoundingClientRect().height > 0);
    return spinners.every((s) => !shown.contains(s));
  }, undefined, { timeout: 20_000 });
}

/**
 * `state` names both the picture and the reported violations, so it should be unique within the
 * run. Settling comes first because axe judges the page only as it stands when called.
 */
async function check(page: Page, state: string, found: string[]): Promise<void> {
  await settled(page);
  await screenshot(page, `axe-${state}`);
  found.push(...(await seriousViolations(page, state)));
}

/** A device past onboarding; signed in with the demo account when asked. */
async function device(signedIn: boolean): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  // An init script runs again on each page load and in each frame. Only the top window may go on:
  // reading `localStorage` inside a sandboxed frame throws, and that would end up in `errors`.
  await context.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('tobeli.pref.hide_initial_page', 'true');
  });
  const page = await context.newPage();
  // The listeners are attached before the first navigation, so errors during the app's start are
  // collected too.
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  if (signedIn) {
    await signInDemo(page);
    // The hook signs in on a page that has already started signed out; the reload makes the app
    // start again with the session and land on 'home'.
    await page.reload();
    await waitForRoute(page, 'home');
  } else {
    await waitForRoute(page, 'login');
  }
  return { context, page, errors };
}

test('the routes a reader reaches signed out', async () => {
  const { context, page, errors } = await device(false);
  const found: string[] = [];
  await check(page, 'login', found);
  // Each entry is a route name with an optional demo argument. 'info' gets one entry per
  // `InfoType` value, and the value joins the state name to keep those entries apart.
  const routes: [string, unknown?][] = [
    ['initial'],
    ['welcome'],
    ['register'],
    ['recovery'],
    ['maintenance'],
    ['closeBeta'],
    ['setting'],
    ...Object.values(InfoType).map((infoType): [string, unknown] => ['info', infoType]),
    ['home'],
    ['discovery'],
    ['search'],
    ['library'],
    ['favorite'],
    ['genre'],
    ['manga'],
    ['mangaInfo'],
    ['viewer'],
    ['experimentalViewer'],
  ];
  for (const [name, demo] of routes) {
    await openRoute(page, name, demo);
    await check(page, demo === undefined ? name : `${name}-${String(demo)}`, found);
  }
  // the home's other two tabs
  await openRoute(page, 'home');
  // Clicks the tabs inside the shown 'home' only, since pages opened earlier may still be in the
  // document.
  for (const tab of ['Biblioteca', 'Explorar']) {
    await shownRoute(page, 'home').getByRole('navigation').getByRole('button', { name: tab }).click();
    await check(page, `home-${tab}`, found);
  }
  expect(found).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the routes of a signed-in reader', async () => {
  const { context, page, errors } = await device(true);
  await page.evaluate(() => window.__tobeliDevRoutes!.refreshNotifications());
  const found: string[] = [];
  for (const name of ['profile', 'sync', 'changePassword', 'deleteUser', 'notification', 'notificationDetail', 'reporting']) {
    await openRoute(page, name);
    await check(page, name, found);
  }
  expect(found).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the sheets, dialogs and menus, each named', async () => {
  const { context, page, errors } = await device(true);
  const found: string[] = [];
  const modal = page.locator('[data-modal-route] [role="dialog"]');
  // Waiting for the dialog to leave the document matters because the viewer's and the favourites'
  // sheets are both named 'Opciones': the next wait could otherwise be met by the sheet that is
  // still closing.
  const close = async () => {
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached' });
  };

  await openRoute(page, 'viewer');
  const reader = shownRoute(page, 'viewer');
  // The reader is tapped only once its first page image has loaded, and the 'Opciones' button is
  // looked for after that tap.
  await reader.locator('[data-page-index="0"] [data-image-state="loaded"]').waitFor();
  await reader.locator('[data-reader-layout]').tap({ position: { x: 195, y: 420 } });
  await reader.getByRole('button', { name: 'Opciones' }).tap();
  await page.getByRole('dialog', { name: 'Opciones' }).waitFor();
  await check(page, 'viewer-options', found);
  await close();

  await openRoute(page, 'favorite');
  await shownRoute(page, 'favorite').getByRole('button', { name: 'Ordenar' }).tap();
  await page.getByRole('dialog', { name: 'Opciones' }).waitFor();
  await check(page, 'favorite-sort', found);
  await close();

  await openRoute(page, 'search');
  await shownRoute(page, 'search').getByRole('button', { name: 'Tus mangas favoritos' }).tap();
  // full screen: the dialog's own box holds the fixed search page
  await page.getByRole('dialog', { name: 'Buscar' }).waitFor({ state: 'attached' });
  // The previous wait asks only for 'attached', as the dialog's own box may count as invisible;
  // the visible search box is what shows that the page is really open.
  await page.getByRole('searchbox', { name: 'Buscar' }).waitFor();
  await check(page, 'manga-search', found);
  await close();

  await openRoute(page, 'profile');
  await shownRoute(page, 'profile').getByRole('button', { name: 'Salir' }).tap();
  await page.getByRole('dialog', { name: '¿Deseas cerrar tu sesión?' }).waitFor();
  await check(page, 'profile-sign-out', found);
  await close();

  await openRoute(page, 'library');
  await shownRoute(page, 'library').getByRole('button', { name: 'Más opciones' }).tap();
  await page.getByRole('menuitem', { name: 'Sincronizar Datos' }).waitFor();
  // The menu stays open: it is the last state, and the context is closed right after the
  // assertions.
  await check(page, 'library-menu', found);

  expect(found).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
