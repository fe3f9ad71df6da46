// OPFS in the browser: marking a chapter page through LocalDatabase on the app's Worker engine
// (one round trip per query), against the same statements on the bare engine.
import { oursCases } from './chapterMarksCases';
import type { BenchResult } from './harness';
import { runOpfsSqliteBench } from './runOpfsSqliteBench';

export function run(scale: number): Promise<BenchResult[]> {
  return runOpfsSqliteBench(
    oursCases,
    () => new Worker(new URL('./chapterMarksBare.worker.ts', import.meta.url), { type: 'module' }),
    scale,
  );
}
