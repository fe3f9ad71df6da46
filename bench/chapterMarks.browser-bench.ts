// OPFS in the browser: marking a chapter page through LocalDatabase on the app's Worker engine
// (one round trip per query), against the same statements in a worker of their own on the bare
// engine (timed inside that worker, so without round trips).
import { LocalDatabase } from '../src/data/database/LocalDatabase';
import { setDebugLogSink } from '../src/data/logging/debugLog';
import { installSqlite } from '../src/platform/sqlite';
import { WorkerSqliteEngine } from '../src/platform/sqlite/WorkerSqliteEngine';
import { oursCases } from './chapterMarksCases';
import { compare, measureAll, type BenchResult } from './harness';

function bareMedians(scale: number): Promise<Record<string, number>> {
  const worker = new Worker(new URL('./chapterMarksBare.worker.ts', import.meta.url), { type: 'module' });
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

export async function run(scale: number): Promise<BenchResult[]> {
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
  const bare = await bareMedians(scale);
  return compare('Chromium, OPFS (opfs-sahpool)', cases, ours, bare, scale);
}
