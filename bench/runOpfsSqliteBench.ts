import { LocalDatabase } from '../src/data/database/LocalDatabase';
import { setDebugLogSink } from '../src/platform/log';
import { installSqlite } from '../src/platform/sqlite';
import { WorkerSqliteEngine } from '../src/platform/sqlite/WorkerSqliteEngine';
import { compare, measureAll, type BenchResult, type Measured } from './harness';

/** Runs the bare side in a worker of its own and answers its medians (timed inside that worker). */
function bareMedians(startBareWorker: () => Worker, scale: number): Promise<Record<string, number>> {
  const worker = startBareWorker();
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ medians?: Record<string, number>; error?: string }>) => {
      worker.terminate();
      if (e.data.medians) resolve(e.data.medians);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(`bare worker failed: ${e.message}`));
    };
    worker.postMessage({ scale });
  });
}

/**
 * OPFS in the browser: our layer on the app's Worker engine (one round trip per statement) against
 * the same statements on the bare engine. The caller starts the bare worker, so that the bundler
 * sees its `new Worker(new URL(...))`.
 */
export async function runOpfsSqliteBench(
  oursCases: (reset: () => Promise<void>) => Measured[],
  startBareWorker: () => Worker,
  scale: number,
): Promise<BenchResult[]> {
  setDebugLogSink(() => undefined);
  const engine = new WorkerSqliteEngine();
  const cases = oursCases(async () => {
    await engine.deleteDatabase('tobeli_app.db');
    installSqlite(engine);
    LocalDatabase.resetForTests();
  });
  const ours = await measureAll(cases, scale);
  await engine.deleteDatabase('tobeli_app.db');
  // Release the worker and its files before the bare side runs.
  engine.terminate();
  const bare = await bareMedians(startBareWorker, scale);
  return compare('Chromium, OPFS (opfs-sahpool)', cases, ours, bare, scale);
}
