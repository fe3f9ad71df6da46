// `npm run bench`: the benchmarks in bench/, in Node (bench/*.bench.ts through Vitest) and in
// headless Chromium (bench/*.browser-bench.ts in a page served by a Vite dev server).
// Prints medians per operation, ours against the bare engine, then the start-up figures of the
// production build (scripts/startup-bench.mjs), the reader's (scripts/reader-bench.mjs) and the
// long lists' (scripts/lists-bench.mjs). `BENCH_ONLY=node,browser,startup,reader,lists` (any of
// them) runs only those suites; `pageImage` runs the page-image browser benchmark alone. Not part
// of npm test.
/* global window */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer, preview } from 'vite';
import { findChromium } from './find-chromium.mjs';
import { printGoals, suiteSelected } from './bench-goals.mjs';
import { runStartupBench } from './startup-bench.mjs';
import { productionBuild } from './productionBuild.mjs';

/**
 * Collects rows from several benchmark suites into one shared results array and problems into a
 * shared failures array, then prints and saves whatever was gathered. The Node suite runs to its
 * end first, then the browser suites, with the start-up suite borrowing their Chromium, then the
 * reader and the lists. The suites from the browser on run inside a try, so one that throws adds a
 * line to failures and the next still starts. Only the last line turns failures into the exit
 * code, so the tables appear even after a failed run.
 */
const scale = process.env.BENCH_SCALE ?? '1';
const results = [];
const failures = [];

/**
 * The child process has the terminal as its output, so its figures come back as JSON files in a
 * temporary directory named by BENCH_OUT_DIR.
 */
function runNode() {
  const out = mkdtempSync(join(tmpdir(), 'tobeli-bench-'));
  try {
    const r = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter=dot'], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_OUT_DIR: out, BENCH_SCALE: scale },
    });
    if (r.status !== 0) failures.push('Node benchmarks failed');
    // Each file must hold a JSON array, because its rows are spread into results. The files are
    // read after a non-zero exit too, so figures already written are kept.
    for (const f of readdirSync(out)) results.push(...JSON.parse(readFileSync(join(out, f), 'utf8')));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function runBrowser() {
  const executablePath = findChromium();
  // Without a browser the function returns before the start-up suite as well, since that suite
  // uses the same browser.
  if (!executablePath) {
    failures.push('chromium not found on PATH or in CHROMIUM_PATH: browser benchmarks skipped');
    return;
  }
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 4193, strictPort: false, hmr: false },
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // The address already carries a query, which is why the module is later appended with an
  // ampersand.
  const base = `${server.resolvedUrls.local[0]}bench/browser/index.html?scale=${scale}`;
  // The page image is measured as on a slow phone, on a production build (React's development
  // build would weigh on our side only).
  const cpuThrottling = { '../pageImage.browser-bench.ts': 4 };
  const productionBase = await productionBenchPage();
  const outcomeOf = async (url, module) => {
    // A new context per load keeps storage and cache from one benchmark out of the next.
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const rate = cpuThrottling[module];
      // Set before the page is opened, so loading is slowed too and not just the measured work.
      if (rate) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
      page.on('pageerror', (e) => failures.push(`page error: ${e}`));
      await page.goto(url);
      // The null fills the argument slot, so that the options land in third place. The limit is 15
      // × 60,000 ms, a quarter of an hour, checked twice a second.
      await page.waitForFunction(() => window.benchOutcome?.done === true, null, { timeout: 15 * 60_000, polling: 500 });
      return await page.evaluate(() => window.benchOutcome);
    } finally {
      await context.close();
    }
  };
  try {
    const pageImageOnly = !suiteSelected('browser') && suiteSelected('pageImage');
    // This first load names no module, and its outcome supplies the list to run. With neither
    // suite selected the list is empty, and control goes straight on to the start-up suite.
    const { modules } = suiteSelected('browser') || pageImageOnly ? await outcomeOf(base) : { modules: [] };
    for (const module of modules) {
      if (pageImageOnly && !module.includes('pageImage')) continue;
      console.log(`browser: ${module}`);
      // Caught per module, so a timeout in one leaves the remaining modules to run.
      try {
        const from = cpuThrottling[module] ? productionBase.url : base;
        const outcome = await outcomeOf(`${from}&module=${encodeURIComponent(module)}`, module);
        if (outcome.error) failures.push(`browser benchmark ${module} failed: ${outcome.error}`);
        // Rows are kept even when the outcome also reports an error.
        results.push(...outcome.results);
      } catch (e) {
        failures.push(`browser benchmark ${module} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  } finally {
    // Both servers stop before the start-up suite begins, so they take no part in its timings.
    await server.close();
    await productionBase.close();
  }
  try {
    if (suiteSelected('startup')) await runStartupBench({ browser, scale: Number(scale), results });
  } catch (e) {
    failures.push(`start-up benchmark failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    await browser.close();
  }
}

/** The benchmark page built for production and served with the demo backend by `vite preview`. */
async function productionBenchPage() {
  const outDir = mkdtempSync(join(tmpdir(), 'tobeli-bench-build-'));
  await productionBuild({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench/browser/index.html' } } });
  // Port 0 lets the system choose a free port. The caller has to call close(), which also deletes
  // the build directory.
  const server = await preview({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return {
    url: `${server.resolvedUrls.local[0]}bench/browser/index.html?scale=${scale}`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Keeps about three significant digits for small times: 12.34 gives 12.3, 1.234 gives 1.23 and
 * 0.1234 gives 0.123. A missing or non-finite value becomes a dash.
 */
function fmt(ms) {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '-';
  return ms >= 10 ? ms.toFixed(1) : ms >= 1 ? ms.toFixed(2) : ms.toFixed(3);
}

function printTable(results) {
  const ratio = (r) => (typeof r.ratio === 'number' && Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}×` : '-');
  const rows = results.map((r) => [String(r.suite ?? '-'), String(r.name ?? '-'), String(r.samples ?? '-'), fmt(r.oursMs), fmt(r.bareMs), ratio(r)]);
  const head = ['where', 'operation', 'samples', 'ours ms', 'bare ms', 'ours/bare'];
  // Starting from the heading's length keeps the columns valid when there are no rows.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => (i >= 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
  console.log(`\nMedians per operation (BENCH_SCALE=${scale})`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

// The config and page paths above are relative, so they resolve only from the project root.
if (!existsSync('bench')) throw new Error('run from the project root');
if (suiteSelected('node')) runNode();
try {
  await runBrowser();
} catch (e) {
  failures.push(`browser benchmarks failed: ${e instanceof Error ? e.message : String(e)}`);
}
try {
  if (suiteSelected('reader')) {
    // Imported only when selected, and inside the try, so a module that fails to load counts as a
    // failure of this suite alone.
    const { runReaderBench } = await import('./reader-bench.mjs');
    await runReaderBench({ scale: Number(scale), results });
  }
} catch (e) {
  failures.push(`reader benchmark failed: ${e instanceof Error ? e.message : String(e)}`);
}
try {
  if (suiteSelected('lists')) {
    const { runListsBench } = await import('./lists-bench.mjs');
    await runListsBench({ scale: Number(scale), results });
  }
} catch (e) {
  failures.push(`lists benchmark failed: ${e instanceof Error ? e.message : String(e)}`);
}
// Goal rows stay out of this table; printGoals receives the full array, and so does the saved
// file.
printTable(results.filter((r) => r.suite !== 'phone goals'));
printGoals(results);
/**
 * The name is fixed, so each run overwrites the figures of the one before.
 */
const saved = join(tmpdir(), 'tobeli-bench-results.json');
writeFileSync(saved, JSON.stringify(results, null, 2));
console.log(`\nAll figures: ${saved}`);
for (const f of failures) console.error(`*** ${f}`);
process.exit(failures.length ? 1 : 0);
