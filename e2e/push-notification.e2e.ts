/*
 * Delivers tapped notifications through the app's development messaging hook and checks whether
 * the detail page opens. The first tap carries a full notification; after a reload, two taps with
 * an unusable date differ only in their id, one unknown and one seen before, so what opens the
 * second must have outlived the reload.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext, shownRoute } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Data = Record<string, string>;

/** Waits for the app root and the push handlers, then delivers a tapped notification. */
async function tap(page: Page, data: Data): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('#root')?.childElementCount ?? 0) > 0);
  await page.waitForFunction(() => window.__tobeliDevMessaging !== undefined);
  await page.evaluate((d) => window.__tobeliDevMessaging!.deliver({ data: d }, 'resume'), data);
}

const detail = (page: Page) => shownRoute(page, 'notificationDetail');

test('on Android a tapped global notification opens its detail and is kept in the local table', async () => {
  const context = await phoneContext(browser);
  // Init scripts run before the page's own scripts on every load, so the setting is in place for
  // the reload too.
  await context.addInitScript(() => localStorage.setItem('tobeli.dev.platform', 'android'));
  const page = await context.newPage();
  const errors = collectErrors(page);
  // The time makes the id differ from run to run.
  const id = `e2e-${Date.now()}`;

  await page.goto(baseUrl());
  await tap(page, { type: 'global', id, title: 'Aviso', message: 'Hola', body: '<b>texto</b>', createdAt: '1700000000' });
  await detail(page).waitFor({ state: 'visible' });

  // After a restart, a tap whose createdAt is unusable opens only a notification already stored.
  await page.reload();
  await tap(page, { type: 'global', id: `${id}-nuevo`, createdAt: 'x' });
  // Absence cannot be waited for, so a wrongly opened detail gets a second to appear before the
  // count.
  await page.waitForTimeout(1000);
  expect(await detail(page).count()).toBe(0);
  await tap(page, { type: 'global', id, createdAt: 'x' });
  await detail(page).waitFor({ state: 'visible' });

  expect(errors).toEqual([]);
  await context.close();
});
