// The reader benchmark of `npm run bench`, on the browser-test build (production code with the
// route opener) served with the demo backend, CPU throttled 4×, medians of several runs:
//  (a) from pushing "viewer" with a demo chapter to its first page painted, with the reader's code
//      not loaded yet and loaded, each against a bare page that shows the same first image (the floor);
//  (b) from the release of a swipe to the prepared next page drawn and settled in place, while the
//      prepared pages still mount and load, and once they all have; the floor is a bare strip of the
//      same images that snaps by the browser's own scrolling, turned by the same swipe;
//  (c) the layout shift of the page being read while the vertical list loads the rest.
// Each figure is a row of the "Phone figures" table (scripts/bench-goals.mjs).
/* global window, document, requestAnimationFrame, MutationObserver */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { productionBuild } from './productionBuild.mjs';
import { goalRow } from './bench-goals.mjs';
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

/** Pages of a demo chapter (dev/demoCatalogue.ts `pagesOf`). */
const pagesOf = (chapterId) => 6 + (chapterId % 7);

const step = (text) => process.env.READER_BENCH_TRACE && console.log(`reader bench: ${text}`);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const HEAD = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,">
<meta name="viewport" content="width=device-width, initial-scale=1"></head>`;

const FLOOR_PAGE = `${HEAD}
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

// The swipe's floor: the same pages side by side in a strip that snaps by itself, right to left.
const FLOOR_PAGER = `${HEAD}
<body style="margin:0;background:#1C1D1A">
<div id="strip" dir="rtl" style="display:flex;width:100vw;height:100vh;overflow-x:auto;scroll-snap-type:x mandatory;overscroll-behavior:none;scrollbar-width:none"></div>
<script type="module">
const strip = document.getElementById('strip');
const srcs = new URLSearchParams(location.search).getAll('src');
let loaded = 0;
for (const [i, src] of srcs.entries()) {
  const page = document.createElement('div');
  page.dataset.pageIndex = String(i);
  page.style.cssText = 'flex:0 0 100%;height:100%;scroll-snap-align:start;display:flex;align-items:center';
  const img = document.createElement('img');
  img.decoding = 'async';
  img.style.cssText = 'display:block;width:100%';
  img.onload = () => img.decode().then(() => (window.floorReady = ++loaded === srcs.length));
  img.src = src;
  page.append(img);
  strip.append(page);
}
</script></body></html>`;

async function throttle(page) {
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: RATE });
}

// In the page: waits until the main thread has had no long task for half a second.
function waitForQuiet() {
  return new Promise((resolve) => {
    let last = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
    });
    observer.observe({ type: 'longtask', buffered: true });
    const poll = () => {
      if (performance.now() - last < 500) return setTimeout(poll, 100);
      observer.disconnect();
      resolve();
    };
    poll();
  });
}

/**
 * The app loaded and started, its start route shown and done with its own work: a chapter is
 * opened from a screen at rest, as a reader's tap would.
 */
async function startedApp(context, base, settings = {}) {
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`tobeli.pref.${key}`, JSON.stringify(value));
  }, settings);
  await page.goto(base);
  await page.waitForFunction(() => window.__tobeliDevRoutes !== undefined, null, { timeout: TIMEOUT });
  await page.waitForSelector('[data-navigator] > [data-route]:not([data-route-hidden])', { timeout: TIMEOUT });
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT });
  await page.evaluate((source) => new Function(`return (${source})`)()(), waitForQuiet.toString());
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

// In the page: waits until every page the pager has built shows its image, and nothing loads.
function waitForPreparedPages() {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + 30_000;
    const reader = document.querySelector('[data-route="viewer"]:not([data-route-hidden])');
    const poll = () => {
      const loading = reader.querySelectorAll('[data-image-state="loading"]').length;
      const loaded = reader.querySelectorAll('[data-page-index] [data-image-state="loaded"] img');
      const requests = performance.getEntriesByType('resource').filter((e) => e.name.includes('/__dev/pages/') && e.responseEnd === 0);
      if (loading === 0 && loaded.length > 1 && requests.length === 0 && [...loaded].every((img) => img.complete)) resolve(loaded.length);
      else if (performance.now() > deadline) reject(new Error(`the prepared pages did not load (${loading} loading)`));
      else setTimeout(poll, 50);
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

/**
 * A left-to-right swipe (the next page of a right-to-left reader) through CDP touch input; from its
 * release to page `index` being the current one and drawn on screen, and to it settled in place.
 * `isCurrent` runs in the page and tells whether the pager has made `index` its page.
 */
async function timedSwipe(page, index, isCurrent) {
  const watch = page.evaluate(
    ({ index, isCurrentSource }) => {
      const isCurrent = new Function(`return (${isCurrentSource})`)();
      const target = document.querySelector(`[data-route="viewer"]:not([data-route-hidden]) [data-page-index="${index}"], #strip [data-page-index="${index}"]`);
      return new Promise((resolve) => {
        let drawn;
        const frame = () => {
          const released = window.__benchReleasedAt;
          const now = performance.now();
          if (released !== undefined) {
            const box = target.getBoundingClientRect();
            const img = target.querySelector('img');
            if (drawn === undefined && isCurrent(target) && img?.complete && box.right > 0 && box.left < window.innerWidth) drawn = now - released;
            if (drawn !== undefined && Math.abs(box.left) <= 2) return resolve({ drawn, settled: now - released });
            if (now - released > 5000) return resolve({ error: `page ${index} not in place: ${box.left}` });
          }
          requestAnimationFrame(frame);
        };
        frame();
      });
    },
    { index, isCurrentSource: isCurrent.toString() },
  );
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
  const { drawn, settled, error } = await watch;
  if (error) throw new Error(error);
  await page.evaluate(() => (window.__benchReleasedAt = undefined));
  return { drawn, settled };
}

// In the page: the reader's pager has made the page of `target` its current page.
function pagerShows(target) {
  return target.closest('[data-pager]').dataset.currentPage === target.dataset.pageIndex;
}

/** (b): the swipe's floor, a bare snapping strip of the chapter's first pages. */
async function swipeFloorSample(browser, base, chapterId) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const srcs = [1, 2, 3].map((p) => `src=${encodeURIComponent(pageUrl(chapterId, p))}`).join('&');
    await page.goto(`${base}/reader-floor-pager.html?${srcs}`);
    await page.waitForFunction(() => window.floorReady === true, null, { timeout: TIMEOUT });
    await throttle(page);
    await page.waitForTimeout(300);
    // The strip's own page is the one nearest its start: the browser snaps it there.
    return await timedSwipe(page, 1, () => true);
  } finally {
    await context.close();
  }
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

/** One reader in a fresh phone: the first page with the code not loaded, both swipes, another chapter. */
async function readerSample(browser, base, chapterId, otherChapterId) {
  const context = await browser.newContext(phone);
  try {
    step('start');
    const page = await startedApp(context, base);
    step('open');
    const open = await openSample(page, chapterId);
    // During the prepared pages' mount: page 2 has its image, the others may still come.
    step('swipe while the prepared pages mount');
    await page.evaluate((source) => new Function(`return (${source})`)()(1), waitForPagePainted.toString());
    const mounting = await timedSwipe(page, 1, pagerShows);
    step('swipe with the prepared pages mounted');
    await page.evaluate((source) => new Function(`return (${source})`)()(), waitForPreparedPages.toString());
    // Let the pager and the machine settle on the current page first.
    await page.waitForTimeout(600);
    const mounted = await timedSwipe(page, 2, pagerShows);
    // Back, then another chapter: the reader's code is loaded, its images are not.
    await page.goBack();
    await page.waitForSelector('[data-navigator] > [data-route="viewer"]', { state: 'detached', timeout: TIMEOUT });
    await page.evaluate((source) => new Function(`return (${source})`)()(), waitForQuiet.toString());
    step('another chapter');
    const reopen = await openSample(page, otherChapterId);
    return { open, reopen, mounting, mounted };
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
    await productionBuild({ configFile: 'vite.config.ts', mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    writeFileSync(join(outDir, 'reader-floor.html'), FLOOR_PAGE);
    writeFileSync(join(outDir, 'reader-floor-pager.html'), FLOOR_PAGER);
    server = await preview({ configFile: 'vite.config.ts', mode: 'e2e', logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 4197, strictPort: false } });
    const base = server.resolvedUrls.local[0].replace(/\/$/, '');
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const figures = { open: [], reopen: [], floor: [], otherFloor: [], mountingDrawn: [], mountingSettled: [], mountedDrawn: [], mountedSettled: [], swipeFloorDrawn: [], swipeFloorSettled: [], shift: [], moved: [] };
    for (let i = 0; i < count; i++) {
      const chapterId = FIRST_CHAPTER + i;
      const otherChapterId = chapterId + 10;
      // The server draws each page once beforehand, so drawing is timed on neither side.
      const drawn = [
        ...Array.from({ length: pagesOf(chapterId) }, (_, p) => [chapterId, p + 1]),
        ...Array.from({ length: pagesOf(otherChapterId) }, (_, p) => [otherChapterId, p + 1]),
      ];
      await Promise.all(drawn.map(([c, p]) => fetch(`${base}${pageUrl(c, p)}`).then((r) => r.arrayBuffer())));
      // interleaved, so drift in the machine's load hits both sides alike
      step('floors');
      figures.floor.push(await floorSample(browser, base, chapterId));
      figures.otherFloor.push(await floorSample(browser, base, otherChapterId));
      const swipeFloor = await swipeFloorSample(browser, base, chapterId);
      figures.swipeFloorDrawn.push(swipeFloor.drawn);
      figures.swipeFloorSettled.push(swipeFloor.settled);
      const reader = await readerSample(browser, base, chapterId, otherChapterId);
      figures.open.push(reader.open);
      figures.reopen.push(reader.reopen);
      figures.mountingDrawn.push(reader.mounting.drawn);
      figures.mountingSettled.push(reader.mounting.settled);
      figures.mountedDrawn.push(reader.mounted.drawn);
      figures.mountedSettled.push(reader.mounted.settled);
      step('vertical');
      const vertical = await shiftSample(browser, base, chapterId);
      figures.shift.push(vertical.shift);
      figures.moved.push(vertical.moved);
      const ms = (v) => `${Math.round(v)} ms`;
      console.log(
        `reader: run ${i + 1}/${count}: first page ${ms(reader.open)} (floor ${ms(figures.floor[i])}), another chapter ${ms(reader.reopen)} (floor ${ms(figures.otherFloor[i])}),` +
          ` swipe while mounting ${ms(reader.mounting.drawn)}/${ms(reader.mounting.settled)}, mounted ${ms(reader.mounted.drawn)}/${ms(reader.mounted.settled)}` +
          ` (floor ${ms(swipeFloor.drawn)}/${ms(swipeFloor.settled)}), CLS ${vertical.shift.toFixed(3)}`,
      );
    }
    const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)]));
    const suite = `reader, Chromium ${RATE}× CPU throttled`;
    const rows = [
      { name: 'push "viewer" to first page painted, code not loaded (bare = the same image alone)', oursMs: m.open, bareMs: m.floor },
      { name: 'another chapter, reader code loaded: push to first page painted', oursMs: m.reopen, bareMs: m.otherFloor },
      { name: 'swipe released to the prepared page drawn, while the prepared pages mount', oursMs: m.mountingDrawn, bareMs: m.swipeFloorDrawn },
      { name: 'swipe released to the page settled in place, while the prepared pages mount', oursMs: m.mountingSettled, bareMs: m.swipeFloorSettled },
      { name: 'swipe released to the prepared page drawn, prepared pages mounted', oursMs: m.mountedDrawn, bareMs: m.swipeFloorDrawn },
      { name: 'swipe released to the page settled in place, prepared pages mounted', oursMs: m.mountedSettled, bareMs: m.swipeFloorSettled },
      { name: 'vertical list: layout shift (CLS) of the page read', oursMs: m.shift },
      { name: 'vertical list: px the page read moved', oursMs: m.moved },
    ];
    for (const row of rows) results.push({ suite, samples: count, ratio: row.bareMs ? row.oursMs / row.bareMs : undefined, ...row });

    const ratioGoal = (figure, ours, floor, times) =>
      goalRow({ figure, ours, floor, goal: `≤ ${times}× bare <img>`, met: ours / floor <= times });
    const msGoal = (figure, ours, floor, limit) => goalRow({ figure, ours, floor, goal: `≤ ${limit} ms`, met: ours <= limit });
    results.push(
      ratioGoal('chapter tap → first page painted, reader code loaded', m.reopen, m.otherFloor, 1.5),
      ratioGoal('chapter tap → first page painted, reader code not loaded', m.open, m.floor, 2.5),
      msGoal('page turn: swipe released → prepared page drawn (prepared pages mounted)', m.mountedDrawn, m.swipeFloorDrawn, 100),
      msGoal('page turn: swipe released → settled (prepared pages mounted)', m.mountedSettled, m.swipeFloorSettled, 350),
      msGoal('page turn: swipe released → prepared page drawn (during their mount)', m.mountingDrawn, m.swipeFloorDrawn, 100),
      msGoal('page turn: swipe released → settled (during their mount)', m.mountingSettled, m.swipeFloorSettled, 350),
      goalRow({ figure: 'vertical list: CLS of the page read while the pages ahead load', ours: m.shift, unit: '', goal: '0', met: m.shift < 0.001 }),
    );
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
