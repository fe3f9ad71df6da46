// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'vitest';
import { setUpTestBed } from '../src/testing';
import { setDebugLogSink } from '../src/platform/log';
import { runGateBench } from './firestoreGateCases';

/**
 * Scale 1 gives 40 samples per case; 0.05 would give 2, which the benchmark raises to its minimum
 * of 3.
 */
const scale = Number(process.env.BENCH_SCALE ?? 1);

test('cache-freshness gate over the demo catalogue (1,000 manga, 3,000 chapters)', async () => {
  // `runGateBench` seeds the 1,000 manga and 3,000 chapters into `bed.docs` itself.
  const bed = await setUpTestBed({ catalogue: {}, accounts: [] });
  // Discards debug output, so writing it does not count in the timings.
  setDebugLogSink(() => undefined);
  const results = await runGateBench(bed.docs, 'Node, Firestore gate (memory)', scale);
  const out = process.env.BENCH_OUT_DIR;
  if (out) writeFileSync(join(out, 'firestoreGate.node.json'), JSON.stringify(results));
  else console.table(results);
  bed.restore();
}, 600_000);
