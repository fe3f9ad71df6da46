/*
 * Checks from inside a browser page that the demo backend's catalogue, REST answer and image route
 * agree. A chapter is picked from the catalogue, its image list is asked for with a key in the
 * path, and the first image is loaded at a given size. The assertions then run in the test process
 * on the plain object sent back.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { configuredApiKeys } from '../dev/demoBackendMiddleware';
import { baseUrl, collectErrors, launchBrowser, phoneContext } from './browser';

// A REST key the demo backend accepts (the demo key when none is configured).
const apiKey = configuredApiKeys()[0];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the demo backend serves a chapter’s images over REST and draws a page', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  // `fetch` does not reject on an HTTP error status, so such answers are added to the list that
  // must end empty.
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(baseUrl());
  // The callback runs in the page and can't see this module's variables, so the key goes in as an
  // argument.
  const result = await page.evaluate(async (key) => {
    const catalogue = (await (await fetch('/__dev/catalogue.json')).json()) as {
      documents: Record<string, Record<string, unknown>>;
    };
    const chapter = Object.entries(catalogue.documents).find(
      ([path, d]) => path.startsWith('chapters/') && d.active === true && d.is_synced_images === false,
    )![1];
    const path = `/${encodeURIComponent(key)}/chapters/${String(chapter.id)}/images`;
    const answer = (await (await fetch(`${location.origin}${path}`)).json()) as {
      code: number;
      results: { source_url: string; width: number; height: number }[];
    };
    const first = answer.results[0];
    const image = new Image();
    image.src = `${first.source_url}?oci_height=600&oci_width=400`;
    await image.decode();
    return {
      code: answer.code,
      pages: answer.results.length,
      total: chapter.total_images,
      size: [image.naturalWidth, image.naturalHeight],
    };
  }, apiKey);
  expect(result.code).toBe(200);
  expect(result.pages).toBe(result.total);
  expect(result.size).toEqual([400, 600]);
  expect(errors).toEqual([]);
  await context.close();
});
