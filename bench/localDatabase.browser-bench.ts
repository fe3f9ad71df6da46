// OPFS in the browser: our layer on the app's Worker engine, against the same statements on the
// bare engine.
import type { BenchResult } from './harness';
import { oursCases } from './localDatabaseCases';
import { runOpfsSqliteBench } from './runOpfsSqliteBench';

export function run(scale: number): Promise<BenchResult[]> {
  return runOpfsSqliteBench(
    oursCases,
    () => new Worker(new URL('./localDatabaseBare.worker.ts', import.meta.url), { type: 'module' }),
    scale,
  );
}
