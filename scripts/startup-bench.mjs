// The start-up benchmark of `npm run bench`: time to the visible start route on the production
// build, fresh and signed in, at 1× and 4× CPU, each start-up step's share, and the floor (the
// bare engine opened in a worker plus an empty React mount) measured in the same run.
/* global window, document, requestAnimationFrame, MutationObserver, getComputedStyle */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

const RATES = [1, 4];
const DEMO = { email: 'demo@tobeli.test', password: 'tobeli-demo' };
const LOAD_TIMEOUT = 60_000;

// Runs in the page before its scripts: notes the first frame that shows a route with content.
function watchForStartRoute() {
  const shown = () => {
    for (const el of document.querySelectorAll('[data-route]')) {
      if (getComputedStyle(el).visibility !== 'hidden' && el.textContent.trim() !== '') return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__startRouteShownAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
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

/** One load of the app: the start route's time, the first paint and the step marks. */
async function loadApp(page, url, rate) {
  await page.addInitScript(watchForStartRoute);
  await throttled(page, rate);
  await page.goto(url);
  await page.waitForFunction(() => window.__startRouteShownAt !== undefined, null, { timeout: LOAD_TIMEOUT, polling: 50 });
  // report user is the last mark; it lands just after the first screen
  await page.waitForFunction(() => performance.getEntriesByName('startup:report user').length > 0, null, { timeout: LOAD_TIMEOUT });
  return page.evaluate(() => ({
    shownAt: window.__startRouteShownAt,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
    marks: performance.getEntriesByType('mark').filter((m) => m.name.startsWith('startup:')).map((m) => [m.name.slice(8), m.startTime]),
  }));
}

async function floorSample(browser, base, rate) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await throttled(page, rate);
    await page.goto(`${base}/bench-floor/floor.html`);
    await page.waitForFunction(() => window.floorDoneAt !== undefined || window.floorError !== undefined, null, { timeout: LOAD_TIMEOUT });
    const { doneAt, error } = await page.evaluate(() => ({ doneAt: window.floorDoneAt, error: window.floorError }));
    if (error) throw new Error(`floor: ${error}`);
    return doneAt;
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
 * A context with onboarding done and the demo account signed in: the app runs once (it stores the
 * demo accounts), then the browser-test build of the same origin signs in through its dev hook.
 */
async function signedInContext(browser, base) {
  const context = await browser.newContext(phone);
  const app = await context.newPage();
  await app.addInitScript(watchForStartRoute);
  await app.goto(base);
  await app.waitForFunction(() => window.__startRouteShownAt !== undefined, null, { timeout: LOAD_TIMEOUT });
  await app.close();
  const page = await context.newPage();
  await page.goto(`${base}/bench-signin/`);
  await page.waitForFunction(() => window.__tobeliDevAuth !== undefined, null, { timeout: LOAD_TIMEOUT });
  await page.evaluate(({ email, password }) => {
    localStorage.setItem('tobeli.pref.hide_initial_page', 'true');
    return window.__tobeliDevAuth.signIn(email, password);
  }, DEMO);
  await page.close();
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
  return {
    label,
    shown,
    firstPaint: median(samples.map((s) => s.firstPaint ?? Number.NaN)),
    steps: [...steps].map(([name, times]) => [name, median(times)]),
  };
}

const fmt = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)}` : '-');

function printReport(rows, floors, count) {
  console.log(`\nStart-up: visible start route on the production build (medians of ${count}, ms from navigation)`);
  for (const row of rows) {
    const floor = floors.get(row.rate);
    // 1.0 s at 4×, or 1.2× the floor where the floor alone takes longer
    const target = floor > 1000 ? 1.2 * floor : 1000;
    console.log(
      `\n${row.label} ${row.rate}×: start route ${fmt(row.shown)}  first paint ${fmt(row.firstPaint)}  floor ${fmt(floor)}` +
        `  (${(row.shown / floor).toFixed(2)}× floor${row.rate === 4 ? `; target ≤ ${fmt(target)}` : ''})`,
    );
    for (const [name, ms] of row.steps) {
      console.log(`  ${name.padEnd(28)} ${fmt(ms).padStart(6)}  ${((100 * ms) / row.shown).toFixed(0).padStart(3)}%`);
    }
  }
}

/** Builds the app, the floor page and the sign-in build, serves them with the demo backend and measures. */
export async function runStartupBench({ browser, scale, results }) {
  const count = Math.max(1, Math.round(5 * scale));
  const outDir = mkdtempSync(join(tmpdir(), 'tobeli-startup-'));
  let server;
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    await build({ configFile: 'bench/startup/vite.config.ts', logLevel: 'warn', build: { outDir: join(outDir, 'bench-floor') } });
    // the browser-test build, only to sign in: the production build has no dev hooks
    await build({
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
    for (const rate of RATES) {
      const floorTimes = [];
      const fresh = [];
      const signed = [];
      const signedContext = await signedInContext(browser, base);
      try {
        // interleaved, so drift in the machine's load hits all three alike
        for (let i = 0; i < count; i++) {
          floorTimes.push(await floorSample(browser, base, rate));
          fresh.push(await freshSample(browser, base, rate));
          signed.push(await signedInSample(signedContext, base, rate));
        }
      } finally {
        await signedContext.close();
      }
      const floor = median(floorTimes);
      floors.set(rate, floor);
      for (const [label, samples] of [['fresh', fresh], ['signed in', signed]]) {
        const row = { ...summarize(label, samples), rate };
        rows.push(row);
        results.push({ suite: 'start-up', name: `${label} ${rate}× start route`, samples: count, oursMs: row.shown, bareMs: floor, ratio: row.shown / floor });
      }
    }
    printReport(rows, floors, count);
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
