// The start-up benchmark of `npm run bench`: on the production build, fresh and signed in, at 1×
// and 4× CPU, the time to the start route shown with its own content (not the "CARGANDO"
// placeholder), each start-up step's share, the home's first row of covers and its layout shift,
// the scripts fetched before the start route shows, and the floor (the bare engine opened in a
// worker plus an empty React mount) measured in the same run.
/* global window, document, requestAnimationFrame, MutationObserver, getComputedStyle */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { goalRow } from './bench-goals.mjs';
import { productionBuild } from './productionBuild.mjs';

const RATES = [1, 4];
const DEMO = { email: 'demo@tobeli.test', password: 'tobeli-demo' };
const LOAD_TIMEOUT = 60_000;

// Runs in the page before its scripts. Notes the first frame that shows a route with any text
// (`__anyContentAt`, the "CARGANDO" placeholder counted) and the first that shows the route's own
// content (`__startRouteShownAt`); on "home" also the first frame whose first card row shows its
// covers in view (`__firstCoversAt`). Sums the layout shifts (`__cls`) and notes the last DOM change.
function watchForStartRoute() {
  const visibleRoute = () => {
    for (const el of document.querySelectorAll('[data-route]')) {
      if (getComputedStyle(el).visibility !== 'hidden' && el.textContent.trim() !== '') return el;
    }
    return null;
  };
  // the bench waits for these on the console: a page function polled by Playwright would put its
  // own script evaluation into the start it measures
  const signal = (name) => console.debug(`bench-signal ${name}`);
  const frameTime = (name) =>
    requestAnimationFrame(() => {
      if (window[name] !== undefined) return;
      window[name] = performance.now();
      signal(name);
    });
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('startup:report user').length) signal('report user');
  }).observe({ type: 'mark', buffered: true });
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.right > 0 && r.left < window.innerWidth && r.top < window.innerHeight && r.bottom > 0;
  };
  const shownImage = (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0';
  // Every card of the first row that lies in view shows its loaded cover.
  const firstCoversShown = (route) => {
    const row = route.querySelector('[data-testid="manga-card-row"]');
    if (!row) return false;
    const cards = [...row.querySelectorAll('button')].filter(inView);
    return cards.length > 0 && cards.every((card) => [...card.querySelectorAll('img')].some(shownImage));
  };
  window.__cls = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  let own = false;
  let covers = false;
  const check = () => {
    const route = visibleRoute();
    if (!route) return;
    frameTime('__anyContentAt');
    if (!own && !route.textContent.includes('CARGANDO')) {
      own = true;
      window.__startRoute = route.dataset.route;
      frameTime('__startRouteShownAt');
    }
    if (own && !covers && route.dataset.route === 'home' && firstCoversShown(route)) {
      covers = true;
      frameTime('__firstCoversAt');
    }
  };
  const observer = new MutationObserver(() => {
    window.__lastChangeAt = performance.now();
    check();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  // an image that finishes loading changes no DOM by itself
  document.addEventListener('load', check, true);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'es-ES' };

async function throttled(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// In the page: the scripts the window fetched before `until` (workers fetch their own), with the
// bytes they took on the wire (gzip from the preview server), and the connection probes: as the
// page saw them where the app measures them, else their requests.
function pageResources(until) {
  const resources = performance.getEntriesByType('resource');
  const scripts = resources.filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.startTime <= until && !/worker/i.test(e.name));
  const measured = performance.getEntriesByName('connectivity:probe');
  const probes = measured.length ? measured : resources.filter((e) => e.initiatorType === 'fetch' && new URL(e.name).pathname === '/');
  return {
    scriptBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
    scriptFiles: scripts.map((e) => [new URL(e.name).pathname, e.encodedBodySize]),
    probes: probes.map((e) => ({ startTime: e.startTime, duration: e.duration })),
  };
}

const SETTLE_MS = 1000;
const SETTLE_CAP_MS = 15_000;

/** Answers a waiter per signal the page prints (see `watchForStartRoute`), from before it loads. */
function pageSignals(page) {
  const arrived = new Map();
  const waiting = new Map();
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith('bench-signal ')) return;
    const name = text.slice('bench-signal '.length);
    arrived.set(name, true);
    waiting.get(name)?.();
  });
  return (name) =>
    arrived.has(name)
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`no "${name}" within ${LOAD_TIMEOUT} ms`)), LOAD_TIMEOUT);
          waiting.set(name, () => (clearTimeout(timer), resolve()));
        });
}

/** One load of the app: the start route's times, the first paint, the step marks, its scripts and shifts. */
async function loadApp(page, url, rate) {
  await page.addInitScript(watchForStartRoute);
  await throttled(page, rate);
  const signalled = pageSignals(page);
  await page.goto(url);
  await signalled('__startRouteShownAt');
  // report user is the last mark; it lands just after the first screen
  await signalled('report user');
  const route = await page.evaluate(() => window.__startRoute);
  if (route === 'home') {
    await signalled('__firstCoversAt');
    // the feed has settled: nothing changed in the page for a while
    await page.waitForFunction(
      ({ settle, cap }) => performance.now() - (window.__lastChangeAt ?? 0) > settle || performance.now() - window.__firstCoversAt > cap,
      { settle: SETTLE_MS, cap: SETTLE_CAP_MS },
      { timeout: LOAD_TIMEOUT, polling: 100 },
    );
  }
  const sample = await page.evaluate(() => ({
    route: window.__startRoute,
    shownAt: window.__startRouteShownAt,
    anyContentAt: window.__anyContentAt,
    firstCoversAt: window.__firstCoversAt,
    cls: window.__cls,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
    marks: performance.getEntriesByType('mark').filter((m) => m.name.startsWith('startup:')).map((m) => [m.name.slice(8), m.startTime]),
  }));
  return { ...sample, ...(await page.evaluate(`(${pageResources})(${sample.shownAt})`)) };
}

// Runs in the floor page before its scripts: prints its outcome on the console for the bench.
function watchForFloor() {
  for (const name of ['floorDoneAt', 'floorError']) {
    let value;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => value,
      set: (v) => {
        value = v;
        console.debug('bench-signal floor');
      },
    });
  }
}

async function floorSample(browser, base, rate) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForFloor);
    await throttled(page, rate);
    const signalled = pageSignals(page);
    await page.goto(`${base}/bench-floor/floor.html`);
    await signalled('floor');
    const { doneAt, error } = await page.evaluate(() => ({ doneAt: window.floorDoneAt, error: window.floorError }));
    if (error) throw new Error(`floor: ${error}`);
    return { doneAt, ...(await page.evaluate(`(${pageResources})(${doneAt})`)) };
  } finally {
    await context.close();
  }
}

async function freshSample(browser, base, rate) {
  const context = await browser.newContext(phone);
  try {
    return await loadApp(await context.newPage(), base, rate);
  } finally {
    await context.close();
  }
}

/**
 * A context with onboarding done and the demo account signed in: the app runs once, then the
 * browser-test build of the same origin signs in through its dev hook.
 */
async function signedInContext(browser, base) {
  const context = await browser.newContext(phone);
  const app = await context.newPage();
  await app.addInitScript(watchForStartRoute);
  const signalled = pageSignals(app);
  await app.goto(base);
  await signalled('__startRouteShownAt');
  await app.close();
  // the demo backend answers at the root, not under the sign-in build's base
  const underSignInBase = /\/bench-signin\/(__dev|dev)\//;
  await context.route(underSignInBase, (route) => route.continue({ url: route.request().url().replace('/bench-signin/', '/') }));
  const page = await context.newPage();
  await page.goto(`${base}/bench-signin/`);
  await page.waitForFunction(() => window.__tobeliDevAuth !== undefined, null, { timeout: LOAD_TIMEOUT });
  await page.evaluate(({ email, password }) => {
    localStorage.setItem('tobeli.pref.hide_initial_page', 'true');
    return window.__tobeliDevAuth.signIn(email, password);
  }, DEMO);
  await page.close();
  await context.unroute(underSignInBase);
  return context;
}

async function signedInSample(context, base, rate) {
  const page = await context.newPage();
  try {
    return await loadApp(page, base, rate);
  } finally {
    await page.close();
  }
}

/** Each step's time: from the previous mark (navigation for the first) to its own; "first frame" ends at the visible route. */
function stepTimes(sample) {
  const steps = [];
  let previous = 0;
  const marks = sample.marks.filter(([name]) => name !== 'report user');
  for (const [name, at] of marks) {
    steps.push([name === 'begin' ? 'page and scripts' : name, at - previous]);
    previous = at;
  }
  steps.push(['first frame', sample.shownAt - previous]);
  return steps;
}

function summarize(label, samples) {
  const shown = median(samples.map((s) => s.shownAt));
  const steps = new Map();
  for (const s of samples) for (const [name, ms] of stepTimes(s)) steps.set(name, [...(steps.get(name) ?? []), ms]);
  const probes = samples.flatMap((s) => s.probes.slice(0, 1).map((p) => p.duration));
  return {
    label,
    shown,
    anyContent: median(samples.map((s) => s.anyContentAt)),
    firstPaint: median(samples.map((s) => s.firstPaint ?? Number.NaN)),
    firstCovers: median(samples.map((s) => s.firstCoversAt ?? Number.NaN)),
    cls: median(samples.map((s) => s.cls)),
    scriptKiB: median(samples.map((s) => s.scriptBytes / 1024)),
    scriptFiles: median(samples.map((s) => s.scriptFiles.length)),
    probeMs: { median: median(probes), max: Math.max(...probes) },
    steps: [...steps].map(([name, times]) => [name, median(times)]),
  };
}

const fmt = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)}` : '-');

function printReport(rows, floors, count) {
  console.log(`\nStart-up: start route shown with its own content, production build (medians of ${count}, ms from navigation)`);
  for (const row of rows) {
    const floor = floors.get(row.rate);
    console.log(
      `\n${row.label} ${row.rate}×: start route ${fmt(row.shown)} (any content ${fmt(row.anyContent)})  first paint ${fmt(row.firstPaint)}` +
        `  floor ${fmt(floor.doneAt)} (${(row.shown / floor.doneAt).toFixed(2)}× floor)` +
        (Number.isFinite(row.firstCovers) ? `  first covers ${fmt(row.firstCovers)}  CLS ${row.cls.toFixed(3)}` : ''),
    );
    console.log(
      `  scripts before it: ${row.scriptKiB.toFixed(1)} KiB in ${row.scriptFiles} files (floor ${floor.scriptKiB.toFixed(1)} KiB)` +
        `;  connection probe ${fmt(row.probeMs.median)} ms, at most ${fmt(row.probeMs.max)}`,
    );
    for (const [name, ms] of row.steps) {
      console.log(`  ${name.padEnd(28)} ${fmt(ms).padStart(6)}  ${((100 * ms) / row.shown).toFixed(0).padStart(3)}%`);
    }
  }
}

const GOAL_RATE = 4;

/** The phone figures of the 4× run, each beside the floor of the same run where one exists. */
function goalRows(rows, floors) {
  const floor = floors.get(GOAL_RATE);
  const fresh = rows.find((r) => r.rate === GOAL_RATE && r.label === 'fresh');
  const signed = rows.find((r) => r.rate === GOAL_RATE && r.label === 'signed in');
  return [
    goalRow({
      figure: 'start route with its own content, fresh profile (4×)',
      ours: fresh.shown,
      floor: floor.doneAt,
      goal: '≤ 1000 ms and ≤ 1.5× floor',
      met: fresh.shown <= 1000 && fresh.shown <= 1.5 * floor.doneAt,
    }),
    goalRow({ figure: 'home with its own content, signed in (4×)', ours: signed.shown, floor: floor.doneAt, goal: '≤ 1000 ms', met: signed.shown <= 1000 }),
    goalRow({ figure: 'home: first row of real covers (4×)', ours: signed.firstCovers, floor: floor.doneAt, goal: '≤ 1500 ms', met: signed.firstCovers <= 1500 }),
    goalRow({ figure: "CLS of the home's start, signed in (4×)", ours: signed.cls, unit: '', goal: '≤ 0.02', met: signed.cls <= 0.02 }),
    goalRow({
      figure: 'JavaScript before the home shows (gzip, main thread)',
      ours: signed.scriptKiB,
      floor: floor.scriptKiB,
      unit: 'KiB',
      goal: '≤ 220 KiB',
      met: signed.scriptKiB <= 220,
    }),
    goalRow({ figure: 'JavaScript files before the home shows', ours: signed.scriptFiles, floor: floor.scriptFiles, unit: 'files' }),
  ];
}

/** `STARTUP_BENCH_FILES=1`: the scripts of the last signed-in start, largest first. */
function printScripts(files) {
  console.log('\nScripts before the home shows (last signed-in start, KiB on the wire)');
  for (const [path, bytes] of [...files].sort((a, b) => b[1] - a[1])) console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)}  ${path}`);
}

/** Builds the app, the floor page and the sign-in build, serves them with the demo backend and measures. */
export async function runStartupBench({ browser, scale, results }) {
  const count = Math.max(1, Math.round(5 * scale));
  const outDir = mkdtempSync(join(tmpdir(), 'tobeli-startup-'));
  let server;
  try {
    await productionBuild({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    await productionBuild({ configFile: 'bench/startup/vite.config.ts', logLevel: 'warn', build: { outDir: join(outDir, 'bench-floor') } });
    // the browser-test build, only to sign in: the production build has no dev hooks
    await productionBuild({
      configFile: 'vite.config.ts',
      mode: 'e2e',
      base: '/bench-signin/',
      logLevel: 'warn',
      build: { outDir: join(outDir, 'bench-signin'), emptyOutDir: false },
    });
    server = await preview({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 4195, strictPort: false },
    });
    const base = server.resolvedUrls.local[0].replace(/\/$/, '');
    const floors = new Map();
    const rows = [];
    let signedScripts = [];
    for (const rate of RATES) {
      const floorSamples = [];
      const fresh = [];
      const signed = [];
      const signedContext = await signedInContext(browser, base);
      try {
        // interleaved, so drift in the machine's load hits all three alike
        for (let i = 0; i < count; i++) {
          floorSamples.push(await floorSample(browser, base, rate));
          fresh.push(await freshSample(browser, base, rate));
          signed.push(await signedInSample(signedContext, base, rate));
        }
      } finally {
        await signedContext.close();
      }
      const floor = {
        doneAt: median(floorSamples.map((s) => s.doneAt)),
        scriptKiB: median(floorSamples.map((s) => s.scriptBytes / 1024)),
        scriptFiles: median(floorSamples.map((s) => s.scriptFiles.length)),
      };
      floors.set(rate, floor);
      signedScripts = signed.at(-1).scriptFiles;
      for (const [label, samples] of [['fresh', fresh], ['signed in', signed]]) {
        const row = { ...summarize(label, samples), rate };
        rows.push(row);
        results.push({ suite: 'start-up', name: `${label} ${rate}× start route`, samples: count, oursMs: row.shown, bareMs: floor.doneAt, ratio: row.shown / floor.doneAt });
      }
    }
    printReport(rows, floors, count);
    if (process.env.STARTUP_BENCH_FILES) printScripts(signedScripts);
    results.push(...goalRows(rows, floors));
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
