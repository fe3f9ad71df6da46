/*
 * Checks that the file the app origin serves over HTTP matches the one on disk, fetching it from
 * inside the loaded page so that the relative path resolves against that origin.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, phoneContext } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the app origin serves the demo remote-config overrides', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseUrl());
  const answer = await page.evaluate(async () => {
    const r = await fetch('/dev/remote-config.json', { headers: { Accept: 'application/json' } });
    return { status: r.status, body: (await r.json()) as unknown };
  });
  // Read relative to the working directory. Both sides are compared as parsed JSON, so spacing and
  // key order do not matter.
  const onDisk: unknown = JSON.parse(readFileSync('dev/remote-config.json', 'utf8'));
  expect(answer).toEqual({ status: 200, body: onDisk });
  await context.close();
});
