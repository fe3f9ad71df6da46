/*
 * Checks the app's start: the first screen of a new device, the route stack behind the tests'
 * route opener, and the default addresses of the screen settings. Each test uses a new context
 * with empty storage, so the app begins on 'initial'.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { readScreenSettings } from '../src/data/constants/screenSettings';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, waitForRoute } from './browser';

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
  await waitForRoute(page, 'initial');
  expect(await page.title()).toBe('Tobeli');
  expect(errors).toEqual([]);
  await context.close();
});

test('the route opener pushes a route with a demo record over the start route; back pops it', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await waitForRoute(page, 'initial');
  // "discovery" last would ask for a second back ("Intenta de nuevo para salir")
  for (const [name, demo] of [['manga', undefined], ['viewer', undefined], ['discovery', undefined], ['genre', { genre: 'Acción' }]] as const) {
    await openRoute(page, name, demo);
  }
  // The stack now ends in 'discovery', 'genre'; one step back removes 'genre' and shows
  // 'discovery' again.
  await page.goBack();
  await waitForRoute(page, 'discovery');
  expect(errors).toEqual([]);
  await context.close();
});

test('every address the screen settings hold by default answers on the demo backend', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseUrl());
  // The mail contact and the store id are taken out because they are not addresses that can be
  // requested.
  const { contactEmail: _email, storeAppId: _id, ...addresses } = readScreenSettings({}, baseUrl());
  // The fixed count makes the test fail when a setting is added or removed, so the list left out
  // above gets reconsidered.
  expect(Object.keys(addresses)).toHaveLength(6);
  for (const address of Object.values(addresses)) {
    const response = await page.request.get(address);
    expect(response.status(), address).toBe(200);
  }
  await context.close();
});
