// The reader benchmark of `npm run bench`, on the browser-test build (production code with the
// route opener) served with the demo backend, CPU throttled 4×, medians of several runs:
//  (a) from pushing "viewer" with a demo chapter to its first page painted, against a bare page
//      that shows the same first image (the floor);
//  (b) from the release of a swipe to the prepared next page painted (and settled in place);
//  (c) the layout shift of the page being read while the vertical list loads the rest.
/* global window, document, requestAnimationFrame, MutationObserver */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from './find-chromium.mjs';

const RATE = 4;
const TIMEOUT = 60_000;
// REST chapters of "Guardianes del Bosque" in the demo catalogue, one per run.
const FIRST_CHAPTER = 5168;
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'es-ES' };

/** The demo backend's address of a chapter's page (see dev/demoCatalogue.ts `pageUrl`). */
function pageUrl(chapterId, page) {
  const step = chapterId % 3;
  return `/__dev/pages/${chapterId}/${page}-${800 + step * 100}x${1200 + step * 150}.png`;
}

const step = (text) => process.env.READER_BENCH_TRACE && console.log(`reader bench: ${text}`);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const FLOOR_PAGE = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,">
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;background:#1C1D1A"><script type="module">
const src = new URLSearchParams(location.search).get('src');
const start = performance.now();
const img = document.createElement('img');
img.decoding = 'async';
img.style.cssText = 'display:block;width:100%';
img.onload = () => requestAnimationFrame(() => requestAnimationFrame(() => (window.floorMs = performance.now() - start)));
img.onerror = () => (window.floorError = 'the image did not load');
img.src = src;
document.body.append(img);
</script></body></html>`;

async function throttle(page) {
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: RATE });
}

/** The app loaded and started, its start route shown. */
async function startedApp(context, base, settings = {}) {
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`tobeli.pref.${key}`, JSON.stringify(value));
  }, settings);
  await page.goto(base);
  await page.waitForFunction(() => window.__tobeliDevRoutes !== undefined, null, { timeout: TIMEOUT });
  await page.waitForSelector('[data-navigator] > [data-route]:not([data-route-hidden])', { timeout: TIMEOUT });
  return page;
}

// In the page: waits for the frame after the reader's page `index` shows its loaded image.
function waitForPagePainted(index) {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + 30_000;
    const poll = () => {
      const item = document.querySelector(`[data-route="viewer"]:not([data-route-hidden]) [data-page-index="${index}"], [data-route="viewer"]:not([data-route-hidden]) [data-index="${index}"]`);
      const img = item?.querySelector('[data-image-state="loaded"] img');
      if (img && img.complete && img.naturalWidth > 0) requestAnimationFrame(() => resolve(performance.now()));
      else if (performance.now() > deadline) reject(new Error(`page ${index} was not painted`));
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

/** (a): push to first page painted. */
async function openSample(page, chapterId) {
  await throttle(page);
  return page.evaluate(
    async ({ chapterId, waitSource }) => {
      const wait = new Function(`return (${waitSource})`)();
      // The clock starts when the route is pushed: the opener first looks the chapter up in the
      // demo documents, which a tap on a chapter row does not.
      const navigator = document.querySelector('[data-navigator]');
      const pushed = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!navigator.querySelector(':scope > [data-route="viewer"]')) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(navigator, { childList: true });
      });
      window.__tobeliDevRoutes.open('viewer', chapterId);
      const start = await pushed;
      return (await wait(0)) - start;
    },
    { chapterId, waitSource: waitForPagePainted.toString() },
  );
}

async function floorSample(browser, base, chapterId) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${base}/reader-floor.html?src=${encodeURIComponent(pageUrl(chapterId, 1))}`);
    await page.waitForFunction(() => window.floorMs !== undefined || window.floorError !== undefined, null, { timeout: TIMEOUT });
    const { ms, error } = await page.evaluate(() => ({ ms: window.floorMs, error: window.floorError }));
    if (error) throw new Error(`floor: ${error}`);
    return ms;
  } finally {
    await context.close();
  }
}

/** (b): a swipe to the prepared next page; from the release to it painted, and to it settled in place. */
async function swipeSample(page, index) {
  await page.evaluate(
    async ({ index, waitSource }) => {
      const wait = new Function(`return (${waitSource})`)();
      await wait(index);
    },
    { index, waitSource: waitForPagePainted.toString() },
  );
  // Let the pager settle on the current page first.
  await page.waitForTimeout(600);
  const watch = page.evaluate((index) => {
    const target = document.querySelector(`[data-route="viewer"]:not([data-route-hidden]) [data-page-index="${index}"]`);
    const pager = target.closest('[data-pager]');
    return new Promise((resolve) => {
      let painted;
      const frame = () => {
        const released = window.__benchReleasedAt;
        const now = performance.now();
        if (released !== undefined) {
          const box = target.getBoundingClientRect();
          const img = target.querySelector('[data-image-state="loaded"] img');
          // painted: the page is the pager's page and its image is drawn on screen
          if (painted === undefined && pager.dataset.currentPage === String(index) && img?.complete && box.right > 0 && box.left < window.innerWidth) painted = now - released;
          if (painted !== undefined && Math.abs(box.left) <= 2) return resolve({ painted, inPlace: now - released });
          if (now - released > 5000) return resolve({ error: `page ${index} not in place: ${box.left}` });
        }
        requestAnimationFrame(frame);
      };
      frame();
    });
  }, index);
  const cdp = await page.context().newCDPSession(page);
  const at = (x) => ({ x, y: 420, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(60)] });
  for (let x = 95; x <= 340; x += 35) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(x)] });
    await page.waitForTimeout(16);
  }
  await page.evaluate(() => (window.__benchReleasedAt = performance.now()));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const { painted, inPlace, error } = await watch;
  if (error) throw new Error(error);
  await page.evaluate(() => (window.__benchReleasedAt = undefined));
  return { painted, inPlace };
}

/** (c): the vertical list; the layout shift and the movement of the page being read while the rest loads. */
async function shiftSample(browser, base, chapterId) {
  const context = await browser.newContext(phone);
  try {
    const page = await startedApp(context, base, { view_vertical: true });
    await throttle(page);
    return await page.evaluate(
      async ({ chapterId, waitSource }) => {
        const wait = new Function(`return (${waitSource})`)();
        window.__tobeliDevRoutes.open('viewer', chapterId);
        await wait(0);
        const reader = document.querySelector('[data-route="viewer"]:not([data-route-hidden])');
        const read = reader.querySelector('[data-index="0"]');
        const topAtStart = read.getBoundingClientRect().top;
        let shift = 0;
        let moved = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (!entry.hadRecentInput) shift += entry.value;
        });
        observer.observe({ type: 'layout-shift', buffered: false });
        // The rest of the chapter loads below while page 1 is read.
        const deadline = performance.now() + 4000;
        await new Promise((resolve) => {
          const frame = () => {
            moved = Math.max(moved, Math.abs(read.getBoundingClientRect().top - topAtStart));
            const loading = reader.querySelectorAll('[data-image-state="loading"]').length;
            if ((loading === 0 && reader.querySelectorAll('[data-image-state="loaded"]').length > 1) || performance.now() > deadline) resolve();
            else requestAnimationFrame(frame);
          };
          frame();
        });
        observer.takeRecords().forEach((entry) => (shift += entry.hadRecentInput ? 0 : entry.value));
        observer.disconnect();
        return { shift, moved };
      },
      { chapterId, waitSource: waitForPagePainted.toString() },
    );
  } finally {
    await context.close();
  }
}

/** Builds the browser-test build, serves it with the demo backend and measures. */
export async function runReaderBench({ scale, results }) {
  const count = Math.max(3, Math.round(5 * scale));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found on PATH or in CHROMIUM_PATH');
  const outDir = mkdtempSync(join(tmpdir(), 'tobeli-reader-bench-'));
  let server;
  let browser;
  try {
    await build({ configFile: 'vite.config.ts', mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    writeFileSync(join(outDir, 'reader-floor.html'), FLOOR_PAGE);
    server = await preview({ configFile: 'vite.config.ts', mode: 'e2e', logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 4197, strictPort: false } });
    const base = server.resolvedUrls.local[0].replace(/\/$/, '');
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const open = [];
    const reopen = [];
    const floor = [];
    const swipe = [];
    const settle = [];
    const shift = [];
    const moved = [];
    for (let i = 0; i < count; i++) {
      const chapterId = FIRST_CHAPTER + i;
      // The server draws each page once beforehand, so drawing is timed on neither side.
      const drawn = [[chapterId, 1], [chapterId, 2], [chapterId, 3], [chapterId + 10, 1]];
      await Promise.all(drawn.map(([c, p]) => fetch(`${base}${pageUrl(c, p)}`).then((r) => r.arrayBuffer())));
      // interleaved, so drift in the machine's load hits both sides alike
      step('floor');
      floor.push(await floorSample(browser, base, chapterId));
      const context = await browser.newContext(phone);
      try {
        step('start');
        const page = await startedApp(context, base);
        step('open');
        open.push(await openSample(page, chapterId));
        step('swipe');
        const swiped = await swipeSample(page, 1);
        swipe.push(swiped.painted);
        settle.push(swiped.inPlace);
        // Back, then another chapter: the reader's code is loaded, its images are not.
        await page.goBack();
        await page.waitForSelector('[data-navigator] > [data-route="viewer"]', { state: 'detached', timeout: TIMEOUT });
        reopen.push(await openSample(page, chapterId + 10));
      } finally {
        await context.close();
      }
      step('vertical');
      const vertical = await shiftSample(browser, base, chapterId);
      shift.push(vertical.shift);
      moved.push(vertical.moved);
      console.log(`reader: run ${i + 1}/${count}: first page ${Math.round(open[i])} ms, another chapter ${Math.round(reopen[i])} ms, floor ${Math.round(floor[i])} ms, swipe ${Math.round(swipe[i])} ms, CLS ${vertical.shift.toFixed(3)}`);
    }
    const suite = `reader, Chromium ${RATE}× CPU throttled`;
    const rows = [
      { name: 'push "viewer" to first page painted (bare = the same image alone)', oursMs: median(open), bareMs: median(floor) },
      { name: 'another chapter, reader code loaded: push to first page painted', oursMs: median(reopen), bareMs: median(floor) },
      { name: 'swipe released to the prepared page painted', oursMs: median(swipe) },
      { name: 'swipe released to the page settled in place', oursMs: median(settle) },
      { name: 'vertical list: layout shift (CLS) of the page read', oursMs: median(shift) },
      { name: 'vertical list: px the page read moved', oursMs: median(moved) },
    ];
    for (const row of rows) results.push({ suite, samples: count, ratio: row.bareMs ? row.oursMs / row.bareMs : undefined, ...row });
    console.log(
      `\nReader (${RATE}× CPU, medians of ${count}): first page ${Math.round(median(open))} ms, floor ${Math.round(median(floor))} ms` +
        ` (${(median(open) / median(floor)).toFixed(2)}×; goal ≤ 1000 ms and ≤ 1.5×), another chapter ${Math.round(median(reopen))} ms; swipe ${Math.round(median(swipe))} ms to painted (goal ≤ 100), ${Math.round(median(settle))} ms to settled;` +
        ` CLS ${median(shift).toFixed(3)} (goal ≤ 0.05), page read moved ${median(moved).toFixed(1)} px`,
    );
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
