import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext, screenshot, shownRoute, signInDemo, waitForRoute } from './browser';


let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Whether the page has fetched a chunk of this name. */
const fetchedChunk = (page: Page, name: string) =>
  page.evaluate(
    (n) => performance.getEntriesByType('resource').some((e) => new RegExp(`/assets/${n}-[\\w-]+\\.js$`).test(e.name)),
    name,
  );

test('signed in and offline after the home shows: a one-tap page opens, a page never fetched shows the connection message; online, it opens', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await signInDemo(page);
  await page.evaluate(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  await page.reload();
  await waitForRoute(page, 'home');
  const settingsButton = shownRoute(page, 'home').getByRole('button', { name: 'Ajustes' });
  await settingsButton.waitFor();
  // the home fetches the code of the routes it opens in one tap while the page is idle
  for (const chunk of ['MangaPage', 'GenrePage', 'SettingPage', 'NotificationPage', 'ViewerPage']) {
    await expect.poll(() => fetchedChunk(page, chunk)).toBe(true);
  }
  expect(await fetchedChunk(page, 'ProfilePage')).toBe(false);

  await context.setOffline(true);
  await settingsButton.tap();
  await waitForRoute(page, 'setting');
  const profileButton = shownRoute(page, 'setting').getByRole('button', { name: 'Ir a Perfil' });
  await profileButton.tap();
  await waitForRoute(page, 'profile');
  const profile = shownRoute(page, 'profile');
  await profile.getByText('SIN CONEXIÓN A INTERNET').waitFor();
  await profile.getByRole('button', { name: 'Recargar' }).waitFor();
  await screenshot(page, 'offline-profile', 400);

  // back pops the failed page like any other; the rest of the app is still there
  await page.goBack();
  await waitForRoute(page, 'setting');
  await profileButton.tap();
  await shownRoute(page, 'profile').getByText('SIN CONEXIÓN A INTERNET').waitFor();

  // online again, "Recargar" fetches the code anew and the page opens
  await context.setOffline(false);
  await shownRoute(page, 'profile').getByRole('button', { name: 'Recargar' }).tap();
  await shownRoute(page, 'profile').getByText('demo@tobeli.test').waitFor();
  await page.goBack();
  await waitForRoute(page, 'setting');
  await page.goBack();
  await waitForRoute(page, 'home');

  // what failed offline was the network, nothing else
  expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await context.close();
}, 90_000);
