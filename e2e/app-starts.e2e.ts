import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the app opens on its first screen', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await page.locator('main[data-route="initial"]').waitFor({ state: 'visible' });
  expect(await page.title()).toBe('Tobeli');
  expect(errors).toEqual([]);
  await context.close();
});
