// Runs every bench/*.browser-bench.ts in this page; scripts/run-bench.mjs reads `window.benchOutcome`.
import type { BenchResult } from '../harness';

type BenchModule = { run: (scale: number) => Promise<BenchResult[]> };
type Outcome = { done: boolean; results: BenchResult[]; error?: string };

const outcome: Outcome = { done: false, results: [] };
(window as unknown as { benchOutcome: Outcome }).benchOutcome = outcome;

const modules = import.meta.glob<BenchModule>('../*.browser-bench.ts');
const scale = Number(new URLSearchParams(location.search).get('scale') ?? 1);

async function runAll(): Promise<void> {
  for (const load of Object.values(modules)) outcome.results.push(...(await (await load()).run(scale)));
}

runAll()
  .catch((e: unknown) => {
    outcome.error = e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ''}` : String(e);
  })
  .finally(() => {
    outcome.done = true;
    document.getElementById('out')!.textContent = JSON.stringify(outcome, null, 2);
  });
