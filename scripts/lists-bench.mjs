// The long-lists benchmark of `npm run bench`, on the production build served with the demo
// backend at 390 × 844 with touch, medians of several runs, each beside its floor of the same run:
//  (a) 500 favourites (the cap): a tap on "Biblioteca" to the covers of the first screen painted,
//      at 1× and 4× CPU; floor: the same tap with one screenful (7) of favourites;
//  (b) the longest task and the time in long tasks while that list is scrolled at 4×; floor: the
//      same scroll over a plain page of 500 rows of the same size;
//  (c) the genre page "Comedia" (60 manga) scrolled to its end at 4×: frames dropped; floor: the
//      same scroll over a plain grid of the same 60 covers;
//  (d) DOM nodes kept per manga page visited and left (after a forced garbage collection, and
//      before it); floor: the same push and pop of the settings page, a page of fixed rows.
// The favourites are stored through the browser-test build's dev hook, served on the same origin
// under /bench-seed/ (the production build has no dev hooks), before the app is loaded.
/* global window, document, requestAnimationFrame, requestIdleCallback, getComputedStyle, listedInGenre */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from './find-chromium.mjs';
import { goalRow } from './bench-goals.mjs';
import { productionBuild } from './productionBuild.mjs';

const TIMEOUT = 60_000;
const DEMO = { email: 'demo@tobeli.test', password: 'tobeli-demo' };
const FAVOURITES = 500;
const SCREENFUL = 7;
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'es-ES' };
const SCROLL_DRAGS = 12;
const GENRE_MAX_DRAGS = 20;
const VISITS = 4;

const step = (text) => process.env.LISTS_BENCH_TRACE && console.log(`lists bench: ${text}`);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The floor pages read the demo catalogue's covers from the backend, as the app does.
const FLOOR_HEAD = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;background:#1C1D1A;color:#eee;font:14px sans-serif}#scroll{height:100vh;overflow-y:auto;overscroll-behavior:none}</style>
</head><body><div id="scroll"></div><script type="module">
const docs = Object.values((await (await fetch('/__dev/catalogue.json')).json()).documents).filter((d) => 'views_count' in d && d.active);
const scroll = document.getElementById('scroll');`;

/** 500 plain rows the size of a saved-manga row: a cover, a name and a date. */
const PLAIN_ROWS = `${FLOOR_HEAD}
for (let i = 0; i < ${FAVOURITES}; i++) {
  const d = docs[i % docs.length];
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;margin:15px 10px 0;height:110px;background:#2a2b28;border-radius:8px;overflow:hidden';
  row.innerHTML = '<img loading="lazy" decoding="async" width="90" height="110" style="object-fit:cover" alt=""><div style="padding:6px 10px"><div style="font-size:16px;font-weight:600"></div><div style="font-size:13px;color:#9E9E9E;margin-top:4px">Hace 2 días</div></div>';
  row.querySelector('img').src = d.thumbnail_url;
  row.querySelector('div div').textContent = 'Favorito ' + (i + 1);
  scroll.append(row);
}
window.floorReady = true;
</script></body></html>`;

/** The "Comedia" covers in a plain grid laid out as the genre page's. */
const PLAIN_GRID = `${FLOOR_HEAD}
const grid = document.createElement('div');
grid.style.cssText = 'display:grid;grid-template-columns:repeat(3,minmax(0,1fr));gap:10px;padding:66px 10px 40px';
for (const d of docs.filter((d) => d.genres.includes('Comedia')).sort((a, b) => b.views_count - a.views_count)) {
  const cell = document.createElement('div');
  cell.style.cssText = 'aspect-ratio:0.75;position:relative;border-radius:4px;overflow:hidden';
  cell.innerHTML = '<img loading="lazy" decoding="async" alt="" style="width:100%;height:100%;object-fit:cover"><div style="position:absolute;left:3px;bottom:5px;font-weight:600"></div>';
  cell.querySelector('img').src = d.thumbnail_url;
  cell.querySelector('div').textContent = d.name;
  grid.append(cell);
}
scroll.append(grid);
window.floorReady = true;
</script></body></html>`;

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A context signed in with the demo account, onboarding done, `favourites` favourites stored. */
async function seededContext(browser, base, favourites) {
  const context = await browser.newContext(phone);
  await context.addInitScript(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  // the seeding build asks its base for the demo backend's files; they are served at the root
  await context.route(/\/bench-seed\/__dev\//, (route) => route.continue({ url: route.request().url().replace('/bench-seed/__dev/', '/__dev/') }));
  const page = await context.newPage();
  await page.goto(`${base}/bench-seed/`);
  await page.waitForFunction(() => window.__tobeliDevAuth !== undefined && window.__tobeliDevData !== undefined, null, { timeout: TIMEOUT });
  await page.evaluate(({ email, password }) => window.__tobeliDevAuth.signIn(email, password), DEMO);
  const stored = await page.evaluate((count) => window.__tobeliDevData.seedFavorites(count), favourites);
  if (stored !== favourites) throw new Error(`${stored} favourites stored, not ${favourites}`);
  // the database file is held by one page at a time
  await page.close();
  await context.unrouteAll();
  return context;
}

// In the page: resolves once the main thread has had a stretch of 200 ms without a task.
function mainThreadQuiet() {
  return new Promise((resolve) => {
    const check = (since) =>
      requestIdleCallback((deadline) => {
        const now = performance.now();
        if (deadline.timeRemaining() < 40) check(now);
        else if (now - since >= 200) resolve();
        else check(since);
      });
    check(performance.now());
  });
}

/** The production app loaded in a new page of `context`, its home shown and done loading. */
async function homePage(context, base) {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`lists bench: page error: ${e}`));
  await page.goto(`${base}/`);
  await page.locator('[data-navigator] > [data-route="home"]:not([data-route-hidden])').getByRole('button', { name: 'Biblioteca' }).waitFor({ timeout: TIMEOUT });
  // the feed's loads and covers are not timed with what comes next
  await page.waitForLoadState('networkidle');
  await page.evaluate(mainThreadQuiet);
  return page;
}

// In the page: from the next tap to the first frame after the favourites' covers on screen are painted.
function watchLibraryCovers() {
  return new Promise((resolve, reject) => {
    let tappedAt;
    document.addEventListener('pointerdown', (e) => (tappedAt ??= e.timeStamp), { capture: true, once: true });
    const deadline = performance.now() + 60_000;
    const tilesOnScreen = () => {
      const panel = document.querySelector('[data-route="home"]:not([data-route-hidden]) [role="tabpanel"]');
      if (!panel) return [];
      const box = panel.getBoundingClientRect();
      return [...panel.querySelectorAll('[data-testid="saved-manga-tile"]')].filter((t) => {
        const r = t.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      });
    };
    // the cover itself, not the placeholder drawn while it loads
    const coverShown = (t) => {
      const img = t.querySelector('img:not([data-placeholder])');
      return !t.querySelector('[data-placeholder]') && img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0';
    };
    const painted = () => {
      const tiles = tilesOnScreen();
      return tiles.length > 0 && tiles.every(coverShown);
    };
    const frame = () => {
      if (tappedAt !== undefined && painted()) requestAnimationFrame(() => resolve(performance.now() - tappedAt));
      else if (performance.now() > deadline) {
        const waiting = tilesOnScreen().filter((t) => !coverShown(t)).map((t) => `${t.querySelector('button')?.getAttribute('aria-label')}: ${t.querySelector('img')?.getAttribute('src') ?? 'no image'}`);
        reject(new Error(`the favourites covers were not painted (${tappedAt === undefined ? 'no tap seen' : `waiting for ${waiting.join(', ') || 'a tile'}`})`));
      } else requestAnimationFrame(frame);
    };
    frame();
  });
}

/** (a): the tap on "Biblioteca" to the covers painted. */
async function libraryTapSample(context, base, rate) {
  const page = await homePage(context, base);
  const cdp = await throttle(page, rate);
  const watch = page.evaluate(watchLibraryCovers);
  await page.getByRole('button', { name: 'Biblioteca' }).tap();
  const ms = await watch;
  return { page, cdp, ms };
}

// In the page: long tasks and frames while `scroll` runs.
function startWatch() {
  window.__benchTasks = [];
  window.__benchFrames = [];
  window.__benchObserver = new PerformanceObserver((list) => window.__benchTasks.push(...list.getEntries().map((e) => e.duration)));
  window.__benchObserver.observe({ type: 'longtask' });
  const frame = (t) => {
    if (!window.__benchFrames) return;
    window.__benchFrames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__benchStart = performance.now();
}

function stopWatch() {
  const elapsed = performance.now() - window.__benchStart;
  window.__benchObserver.takeRecords().forEach((e) => window.__benchTasks.push(e.duration));
  window.__benchObserver.disconnect();
  const frames = window.__benchFrames;
  window.__benchFrames = undefined;
  const interval = 1000 / 60;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / interval) - 1);
  const tasks = window.__benchTasks;
  return {
    elapsed,
    longest: tasks.length ? Math.max(...tasks) : 0,
    inTasks: tasks.reduce((a, b) => a + b, 0),
    dropped,
    frames: frames.length,
  };
}

/** One finger drag up the middle of the screen, 480 px in 24 moves a frame apart, released moving (a fling follows). */
async function drag(page, cdp) {
  const at = (y) => ({ x: 195, y, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(700)] });
  for (let y = 680; y >= 220; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(y)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Drags the shown page body up `drags` times, or until `done` answers true in the page, watched
 * for long tasks and frames; answers the figures and the drags made.
 */
async function watchedScroll(page, cdp, { drags, done = () => false }) {
  await page.evaluate(startWatch);
  let made = 0;
  while (made < drags && !(await page.evaluate(done))) {
    await drag(page, cdp);
    made++;
  }
  // the fling after the last drag
  await page.waitForTimeout(500);
  return { ...(await page.evaluate(stopWatch)), drags: made };
}

const scrollFigures = (w) => ({ drags: w.drags, longest: w.longest, inTasksShare: (100 * w.inTasks) / w.elapsed, droppedShare: (100 * w.dropped) / (w.frames + w.dropped) });

async function floorScroll(browser, base, file, drags) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/${file}`);
    await page.waitForFunction(() => window.floorReady === true, null, { timeout: TIMEOUT });
    await page.waitForLoadState('networkidle');
    const cdp = await throttle(page, 4);
    await page.evaluate(mainThreadQuiet);
    return scrollFigures(await watchedScroll(page, cdp, { drags }));
  } finally {
    await context.close();
  }
}

// In the page: how many manga the shown genre grid lists (a windowed grid builds only some cards).
function defineListedInGenre() {
  window.listedInGenre = () => {
    const item = document.querySelector('[data-route="genre"]:not([data-route-hidden]) [role="listitem"]');
    return item ? Number(item.getAttribute('aria-setsize') ?? document.querySelectorAll('[data-route="genre"]:not([data-route-hidden]) [role="listitem"]').length) : 0;
  };
}

/** (c): home → "Ver Más" of "Comedia", then the grid scrolled to its end. */
async function genreSample(context, base) {
  const page = await homePage(context, base);
  await page.evaluate(defineListedInGenre);
  try {
    const cdp = await throttle(page, 4);
    await page.locator('[data-section="Comedia"]').getByText('Ver Más').tap();
    await page.waitForFunction(() => listedInGenre() === 51, null, { timeout: TIMEOUT });
    await page.waitForLoadState('networkidle');
    await page.evaluate(mainThreadQuiet);
    // to the end of the second page, the last 9
    const watched = await watchedScroll(page, cdp, {
      drags: GENRE_MAX_DRAGS,
      done: () => {
        const body = document.querySelector('[data-route="genre"]:not([data-route-hidden]) [data-page-scroll]');
        const atEnd = body.scrollTop >= body.scrollHeight - body.clientHeight - 2;
        return atEnd && listedInGenre() === 60;
      },
    });
    const cards = await page.evaluate(() => listedInGenre());
    if (cards !== 60) throw new Error(`the "Comedia" grid lists ${cards} manga, not 60`);
    return scrollFigures(watched);
  } finally {
    await page.close();
  }
}

async function domNodes(cdp, { collect = true } = {}) {
  if (collect) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
  }
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

const shownRoute = (page, name) => page.locator(`[data-navigator] > [data-route="${name}"]:not([data-route-hidden])`);

async function popTo(page, name) {
  await page.goBack();
  await shownRoute(page, name).waitFor({ timeout: TIMEOUT });
  await page.waitForFunction((n) => document.querySelectorAll('[data-navigator] > [data-route]').length === n, 1 + (name === 'genre'), { timeout: TIMEOUT });
}

/**
 * (d): DOM nodes kept per visit of `visit(i)` (pushes a page, waits for it, pops back): over
 * `VISITS` visits, after the same visits once (the first touch of a button builds its ripple).
 * `kept` counts after a forced collection; `uncollected` before it (garbage the collector has not
 * reached yet, and what is kept).
 */
async function keptNodes(page, visit) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < VISITS; i++) await visit(i);
  const before = await domNodes(cdp);
  for (let i = 0; i < VISITS; i++) await visit(i);
  const uncollected = await domNodes(cdp, { collect: false });
  const after = await domNodes(cdp);
  await cdp.detach();
  return { kept: (after - before) / VISITS, uncollected: (uncollected - before) / VISITS };
}

async function domSample(context, base) {
  const page = await homePage(context, base);
  try {
    const home = shownRoute(page, 'home');
    const floor = await keptNodes(page, async () => {
      await home.getByRole('button', { name: 'Ajustes' }).tap();
      await shownRoute(page, 'setting').getByText('Notificaciones').first().waitFor({ timeout: TIMEOUT });
      await popTo(page, 'home');
    });
    await page.locator('[data-section="Comedia"]').getByText('Ver Más').tap();
    const genre = shownRoute(page, 'genre');
    await genre.getByRole('listitem').nth(10).waitFor({ timeout: TIMEOUT });
    const ours = await keptNodes(page, async (i) => {
      await genre.getByRole('listitem').nth(i).getByRole('button').tap();
      // the page with its chapters
      await shownRoute(page, 'manga').getByText(/^#\d/).first().waitFor({ timeout: TIMEOUT });
      await popTo(page, 'genre');
    });
    return { ours: ours.kept, floor: floor.kept, oursUncollected: ours.uncollected, floorUncollected: floor.uncollected };
  } finally {
    await page.close();
  }
}

/** Builds the production app, the seeding build and the floor pages, serves them and measures. */
export async function runListsBench({ scale, results }) {
  const count = Math.max(3, Math.round(5 * scale));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found on PATH or in CHROMIUM_PATH');
  const outDir = mkdtempSync(join(tmpdir(), 'tobeli-lists-bench-'));
  let server;
  let browser;
  try {
    await productionBuild({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    await productionBuild({ configFile: 'vite.config.ts', mode: 'e2e', base: '/bench-seed/', logLevel: 'warn', build: { outDir: join(outDir, 'bench-seed'), emptyOutDir: false } });
    writeFileSync(join(outDir, 'plain-rows.html'), PLAIN_ROWS);
    writeFileSync(join(outDir, 'plain-grid.html'), PLAIN_GRID);
    server = await preview({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 4199, strictPort: false } });
    const base = server.resolvedUrls.local[0].replace(/\/$/, '');
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const tap = { 1: { ours: [], floor: [] }, 4: { ours: [], floor: [] } };
    const scroll = { ours: [], floor: [] };
    const genre = { ours: [], floor: [] };
    const dom = { ours: [], floor: [], oursUncollected: [], floorUncollected: [] };
    for (let i = 0; i < count; i++) {
      // interleaved, so drift in the machine's load hits both sides alike
      for (const rate of [1, 4]) {
        for (const [side, favourites] of [['floor', SCREENFUL], ['ours', FAVOURITES]]) {
          step(`tap ${rate}× ${side}`);
          const context = await seededContext(browser, base, favourites);
          try {
            const sample = await libraryTapSample(context, base, rate).catch((e) => {
              // one lost sample leaves the others standing; the run's line says so
              console.log(`lists: run ${i + 1}: a tap sample (${rate}×, ${favourites} favourites) failed: ${e instanceof Error ? e.message : String(e)}`);
              return null;
            });
            if (!sample) continue;
            const { page, cdp, ms } = sample;
            tap[rate][side].push(ms);
            if (rate === 4 && side === 'ours') {
              step('scroll');
              // the list as a user finds it once it has shown: its other covers and the history loaded
              await page.waitForLoadState('networkidle');
              await page.evaluate(mainThreadQuiet);
              scroll.ours.push(scrollFigures(await watchedScroll(page, cdp, { drags: SCROLL_DRAGS })));
            }
          } finally {
            await context.close();
          }
        }
      }
      step('scroll floor');
      scroll.floor.push(await floorScroll(browser, base, 'plain-rows.html', SCROLL_DRAGS));
      step('genre');
      const context = await seededContext(browser, base, 0);
      try {
        genre.ours.push(await genreSample(context, base));
        step('genre floor');
        // as many drags as the genre page took
        genre.floor.push(await floorScroll(browser, base, 'plain-grid.html', genre.ours.at(-1).drags));
        step('dom');
        const kept = await domSample(context, base);
        for (const key of Object.keys(dom)) dom[key].push(kept[key]);
      } finally {
        await context.close();
      }
      const last = (samples, key) => {
        const sample = samples.at(-1);
        const value = key ? sample?.[key] : sample;
        return value === undefined ? '-' : value.toFixed(key === 'droppedShare' ? 1 : 0);
      };
      console.log(
        `lists: run ${i + 1}/${count}: tap ${last(tap[1].ours)}/${last(tap[4].ours)} ms (floor ${last(tap[1].floor)}/${last(tap[4].floor)}),` +
          ` scroll longest task ${last(scroll.ours, 'longest')} ms (floor ${last(scroll.floor, 'longest')}),` +
          ` genre dropped ${last(genre.ours, 'droppedShare')} % (floor ${last(genre.floor, 'droppedShare')}), DOM kept ${last(dom.ours)} (floor ${last(dom.floor)}), uncollected ${last(dom.oursUncollected)}`,
      );
    }
    const of = (samples, key) => median(samples.map((s) => s[key]));
    const tap4 = median(tap[4].ours);
    const longest = of(scroll.ours, 'longest');
    const dropped = of(genre.ours, 'droppedShare');
    const kept = median(dom.ours);
    results.push(
      goalRow({ figure: `favourites ${FAVOURITES}: tap "Biblioteca" → covers, 1× (floor: ${SCREENFUL} favourites)`, ours: median(tap[1].ours), floor: median(tap[1].floor), goal: '-' }),
      goalRow({ figure: `favourites ${FAVOURITES}: tap "Biblioteca" → covers, 4× (floor: ${SCREENFUL} favourites)`, ours: tap4, floor: median(tap[4].floor), goal: '≤ 500 ms', met: tap4 <= 500 }),
      goalRow({ figure: `favourites ${FAVOURITES} scrolled at 4×: longest task (floor: plain rows)`, ours: longest, floor: of(scroll.floor, 'longest'), goal: '≤ 50 ms', met: longest <= 50 }),
      goalRow({ figure: `favourites ${FAVOURITES} scrolled at 4×: time in long tasks (floor: plain rows)`, ours: of(scroll.ours, 'inTasksShare'), floor: of(scroll.floor, 'inTasksShare'), unit: '%', goal: '-' }),
      goalRow({ figure: 'genre "Comedia" (60) scrolled to its end at 4×: frames dropped (floor: plain grid)', ours: dropped, floor: of(genre.floor, 'droppedShare'), unit: '%', goal: '≤ 5 %', met: dropped <= 5 }),
      goalRow({ figure: 'DOM nodes kept per manga page visited and left (floor: settings page)', ours: kept, floor: median(dom.floor), unit: 'nodes', goal: '≤ 20', met: kept <= 20 }),
      goalRow({ figure: 'the same, before a forced collection (floor: settings page)', ours: median(dom.oursUncollected), floor: median(dom.floorUncollected), unit: 'nodes', goal: '-' }),
    );
    for (const r of results.slice(-7)) r.samples = count;
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
