/*
 * Writes a favourite in one load of the test page and reads it back in the next, so what is found
 * must come from storage that outlives the page. The page runs in the browser and the assertions
 * here, with `page.evaluate` carrying calls and plain results between them. Both loads share one
 * browser context, since stored data belongs to the context.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { collectErrors, launchBrowser, phoneContext } from './browser';

// Served by a dev server of its own: the test page never ships in the app bundle.
let server: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 4191, strictPort: false, hmr: false },
  });
  await server.listen();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

type Hook = {
  logs: string[];
  addFavorite(id: number, name: string): Promise<number>;
  favorite(id: number): Promise<{ id?: number; name?: string; createdAt?: number } | null>;
  version(): Promise<number>;
};
declare const tobeliDatabase: Hook;

test('a favourite written through LocalDatabase is there after a reload', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  // The server may move on from port 4191 when it is taken, so the address is read from the server
  // itself.
  const url = `${server.resolvedUrls!.local[0]}e2e/database-page/index.html`;

  await page.goto(url);
  await page.waitForFunction(() => document.title === 'ready');
  expect(await page.evaluate(() => tobeliDatabase.favorite(77))).toBeNull();
  expect(await page.evaluate(() => tobeliDatabase.addFavorite(77, 'Berserk'))).toBe(77);
  // Two calls have run by now, yet the first two lines appear once each.
  expect(await page.evaluate(() => tobeliDatabase.logs)).toEqual([
    'opfs-sahpool:/tobeli_app.db',
    'db version 3',
    'se agregó de favoritos',
  ]);

  await page.reload();
  await page.waitForFunction(() => document.title === 'ready');
  const found = await page.evaluate(() => tobeliDatabase.favorite(77));
  expect(found).toMatchObject({ id: 77, name: 'Berserk' });
  expect(found!.createdAt).toBeGreaterThan(0);
  // A second insert with a stored id answers 0 instead of the id.
  expect(await page.evaluate(() => tobeliDatabase.addFavorite(77, 'Otra vez'))).toBe(0);
  expect(await page.evaluate(() => tobeliDatabase.version())).toBe(3);
  expect(errors).toEqual([]);
  await context.close();
});
