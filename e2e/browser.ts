import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';

// Screenshots are for a person looking at the screens: taken only when E2E_SHOTS names a folder.
const shotsFolder = process.env.E2E_SHOTS || undefined;

/**
 * Saves the page as `<E2E_SHOTS>/<name>.png`, after `settleMs` for transitions to end (MUI's take
 * about 250 ms). With E2E_SHOTS unset it takes no picture and waits for nothing.
 */
export async function screenshot(page: Page, name: string, settleMs = 0): Promise<void> {
  if (!shotsFolder) return;
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${shotsFolder}/${name}.png` });
}

export const baseUrl = (): string => process.env.E2E_BASE_URL ?? `http://127.0.0.1:${process.env.E2E_PORT ?? 4179}`;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found on PATH or in CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized touch context (with further options where a test needs them). */
export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    ...options,
  });
}

/** Collects console errors and page errors so a test can assert none happened. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** The element of a route while it is the one shown (the navigator's visible page). */
export function shownRoute(page: Page, name: string): Locator {
  return page.locator(`[data-navigator] > [data-route="${name}"]:not([data-route-hidden])`);
}

/** Waits until the named route is the one shown. */
export async function waitForRoute(page: Page, name: string, timeout = 20_000): Promise<void> {
  await shownRoute(page, name).waitFor({ state: 'visible', timeout });
}

/**
 * Pushes the named route with a demo record through the browser-test build's route opener
 * (see `demoRouteArgument`: "viewer" a demo chapter, "manga" a demo manga, "genre" {genre}, ...)
 * and waits until it is shown.
 */
export async function openRoute(page: Page, name: string, demo?: unknown): Promise<void> {
  await page.waitForFunction(() => window.__tobeliDevRoutes !== undefined, undefined, { timeout: 20_000 });
  await page.evaluate(([n, d]) => window.__tobeliDevRoutes!.open(n, d), [name, demo] as const);
  await waitForRoute(page, name);
}

/** Waits until no dialog or sheet is still opening (taps on one wait for that). */
export async function waitForModalsOpened(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-modal-route] [data-opening]') === null);
}

/** Signs the seeded demo account in through the dev hook; the caller reloads to start signed in. */
export async function signInDemo(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tobeliDevAuth !== undefined, undefined, { timeout: 20_000 });
  await page.evaluate(() => window.__tobeliDevAuth!.signIn('demo@tobeli.test', 'tobeli-demo'));
}
