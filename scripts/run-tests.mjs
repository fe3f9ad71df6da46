// Runs every check in order, keeps going after a failure, and prints one closing line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';

/**
 * Runs the checks one after another as child processes and adds their outcomes to these shared
 * totals. A plain step counts as one pass or one failure, while a Vitest step adds the counts of
 * its individual tests. Later steps depend on earlier ones only where a returned boolean gates
 * them, and the totals decide the exit code.
 */
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  // A command that could not start or was killed by a signal has a null status, so it counts as
  // failed.
  return r.status === 0;
}

function step(name, cmd, args) {
  console.log(`\n=== ${name}`);
  const ok = run(cmd, args);
  if (ok) totals.passed += 1;
  else {
    totals.failed += 1;
    console.log(`*** ${name} failed`);
  }
  return ok;
}

function vitestStep(name, configArgs) {
  console.log(`\n=== ${name}`);
  const dir = mkdtempSync(join(tmpdir(), 'tobeli-vitest-'));
  const out = join(dir, 'report.json');
  // Two reporters run together: one for the terminal, one writing the JSON that is counted below.
  const ok = run('npx', ['vitest', 'run', ...configArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  let counted = false;
  if (existsSync(out)) {
    try {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      totals.passed += report.numPassedTests ?? 0;
      totals.failed += report.numFailedTests ?? 0;
      totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
      counted = true;
      // With 40 passed, 0 failed and a non-zero exit, the totals gain 40 passes and 1 failure, so
      // the run cannot end green.
      if (!ok && (report.numFailedTests ?? 0) === 0) totals.failed += 1; // a suite that failed to load
    } catch {
      counted = false;
    }
  }
  // With no readable report, a failed run still counts once.
  if (!counted && !ok) totals.failed += 1;
  if (!ok) console.log(`*** ${name} failed`);
  rmSync(dir, { recursive: true, force: true });
  return ok;
}

function ensureChromium() {
  if (findChromium()) return true;
  // getuid does not exist on Windows, hence the optional call.
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (isRoot && isDebian) {
    console.log('\n=== installing Debian chromium');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    // The exit codes of apt-get are ignored; finding the browser is what decides.
    if (findChromium()) return true;
  }
  console.error(
    '\nNo chromium found. Install it (on Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its path.',
  );
  return false;
}

step('lint', 'npm', ['run', '-s', 'lint']);
step('import cycles', 'node', ['scripts/check-import-cycles.mjs']);
step('typecheck', 'npm', ['run', '-s', 'typecheck']);
vitestStep('unit and component tests', []);
// The dist check needs fresh output, so after a failed build it is not run and not counted.
if (step('build', 'npm', ['run', '-s', 'build'])) step('no dev hooks in dist/', 'node', ['scripts/check-no-dev-hooks.mjs', 'dist']);
// The browser tests run on a build of their own, with the dev hooks in, written to dist-e2e/.
const built = step('browser-test build', 'npm', ['run', '-s', 'build:e2e']);
if (!built) {
  console.log('*** browser tests not run: the browser-test build failed');
  // The step above has already counted the failed build; this second failure stands for the
  // browser tests that did not run.
  totals.failed += 1;
} else if (!ensureChromium()) {
  totals.failed += 1;
} else {
  vitestStep('browser tests', ['--config', 'vitest.e2e.config.ts']);
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
