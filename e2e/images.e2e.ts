/*
 * Exercises the app's image component and zoom box on a harness page built apart from the app.
 * Each test describes its page through query parameters, then compares what is drawn with the
 * requests made and with the contents of the browser's Cache Storage. The server and the browser
 * are shared by the tests, while each test gets a new context and so begins with an empty image
 * store.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildDemoCatalogue, MISSING_PAGE, pageUrl } from '../dev/demoCatalogue';
import { collectErrors, launchBrowser, phoneContext, screenshot } from './browser';
import { startHarness, type HarnessServer } from './harnessServer';

let server: HarnessServer;
let browser: Browser;

// startHarness runs a whole Vite build before it serves, hence the limit of 120 seconds for this
// hook.
beforeAll(async () => {
  server = await startHarness('e2e/image-page/index.html');
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const catalogue = buildDemoCatalogue();
/**
 * The tests rely on the catalogue having a chapter with a missing page. Without one, the next line
 * would throw while the file loads and no test here would run.
 */
const missingChapter = [...catalogue.chapters.values()].find((c) => c.missingPage !== undefined)!;
const missingUrl = pageUrl(missingChapter.chapterId, MISSING_PAGE.page);
const pageOne = pageUrl(5001, 1);

/**
 * Opens the harness page with `params` as its query and returns what the tests watch. `downloads`
 * keeps growing after the return, since the listener stays on the page, and `go` loads the same
 * address again in the same context, with its store kept.
 */
async function open(params: Record<string, string | number | string[]>) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const downloads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/__dev/pages/')) downloads.push(r.url());
  });
  const query = new URLSearchParams();
  // Single values and arrays take the same path: `src: [a, b]` is appended as two `src` entries,
  // and `cw: 600` as one.
  for (const [k, v] of Object.entries(params)) for (const one of [v].flat()) query.append(k, String(one));
  const go = () => page.goto(`${server.url}?${query}`);
  await go();
  return { context, page, errors, downloads, go };
}

const stored = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('tobeli-images-v1');
    return Promise.all(
      (await cache.keys()).map(async (request) => {
        // The stored bytes are decoded, so the size reported is that of the real picture and not
        // one read off the key.
        const bitmap = await createImageBitmap(await (await cache.match(request))!.blob());
        return { key: decodeURIComponent(request.url.split('/__image-cache/')[1]), size: [bitmap.width, bitmap.height] };
      }),
    );
  });

test('a page image loads, is stored resized, and a reload shows it from the store with no download', async () => {
  const { context, page, errors, downloads, go } = await open({ src: pageOne, cw: 600, ch: 900 });
  await page.waitForSelector('[data-image-state="loaded"] img');
  expect(downloads.length).toBeGreaterThan(0);
  // Polled, because an image on screen does not prove that its copy has been stored yet.
  await expect.poll(() => stored(page)).toEqual([{ key: expect.stringContaining(`${pageOne}?oci_height=900&oci_width=600`), size: [600, 900] }]);
  await screenshot(page, 'image-page');

  // Counted just before the second load, so that any download the reload makes shows up as a
  // difference.
  const before = downloads.length;
  await go();
  await page.waitForSelector('[data-image-state="loaded"] img');
  expect(await page.locator('img').getAttribute('src')).toMatch(/^blob:/);
  expect(downloads).toHaveLength(before);
  expect(errors).toEqual([]);
  await context.close();
});

test('a page shown from its copy only waits for the resized copy and shows it', async () => {
  const { context, page, errors } = await open({ src: pageOne, cw: 400, ch: 600, copy: 1 });
  const img = page.locator('[data-image-state="loaded"] img');
  await img.waitFor();
  expect(await img.getAttribute('src')).toMatch(/^blob:/);
  expect(await img.evaluate((e: HTMLImageElement) => [e.naturalWidth, e.naturalHeight])).toEqual([400, 600]);
  // No poll is needed here: the image was shown from its copy, so the entry must already exist.
  expect(await stored(page)).toEqual([{ key: expect.stringContaining(`${pageOne}?oci_height=600&oci_width=400`), size: [400, 600] }]);
  expect(errors).toEqual([]);
  await context.close();
});

test('a missing page shows the failure box and the snack once; a tap retries', async () => {
  const { context, page, downloads } = await open({ src: [pageOne, missingUrl], cw: 400, ch: 600 });
  const retry = page.getByRole('button', { name: 'Reintentar' });
  await retry.waitFor();
  await expect.poll(() => page.getByText('No es posible cargar la imagen').count()).toBe(1);
  await screenshot(page, 'image-failed');
  // The missing page has been asked for at least once already, so the retry is proved by a rise
  // over this count and not by a fixed number.
  const before = downloads.filter((u) => u.includes(missingUrl)).length;
  await retry.tap();
  await expect.poll(() => downloads.filter((u) => u.includes(missingUrl)).length).toBeGreaterThan(before);
  await retry.waitFor();
  await context.close();
});

const scaleOf = (page: Page) => page.getByTestId('zoom-content').evaluate((el) => (el as HTMLElement).style.transform);

async function doubleTap(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  // Short enough for the two taps to count as one double tap. The 400 ms wait between the two
  // pairs in the test below keeps the third tap from being joined to the second.
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

test('a double tap zooms to 2 and a second one returns to 1', async () => {
  const { context, page, errors } = await open({ src: pageOne, cw: 600, ch: 900, zoom: 1 });
  await page.waitForSelector('[data-image-state="loaded"] img');
  await doubleTap(page, 195, 300);
  await expect.poll(() => scaleOf(page)).toContain('scale(2)');
  await screenshot(page, 'image-zoomed');
  await page.waitForTimeout(400);
  await doubleTap(page, 195, 300);
  await expect.poll(() => scaleOf(page)).toMatch(/translate\(0px, 0px\) scale\(1\)/);
  // One report for each zoom is expected, with no values from in between.
  expect(await page.evaluate(() => (window as unknown as { zoomScales: number[] }).zoomScales)).toEqual([2, 1]);
  expect(errors).toEqual([]);
  await context.close();
});

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
  // The position in the list serves as the touch id, so the points must keep their order from one
  // event to the next. An empty list lifts all the fingers.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
}

test('a two-finger pinch through touch events zooms', async () => {
  const { context, page } = await open({ src: pageOne, cw: 600, ch: 900, zoom: 1 });
  await page.waitForSelector('[data-image-state="loaded"] img');
  const cdp = await context.newCDPSession(page);
  await touch(cdp, 'touchStart', [[150, 400], [240, 400]]);
  // The fingers start 90 px apart and spread by 16 px a step, ending at x 70 and 320. That is 250
  // px, about 2.8 times the start, which leaves a wide margin over the 1.5 asked for below.
  for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [[150 - i * 8, 400], [240 + i * 8, 400]]);
  await touch(cdp, 'touchEnd', []);
  // While no scale can be read from the style the result is NaN, which is not greater than 1.5, so
  // the poll goes on.
  await expect.poll(async () => Number((await scaleOf(page)).match(/scale\(([\d.]+)\)/)?.[1])).toBeGreaterThan(1.5);
  await context.close();
});
