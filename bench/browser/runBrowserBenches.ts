// Runs one bench/*.browser-bench.ts (?module=…), or lists them all (no module given).
// scripts/run-bench.mjs opens each in a browser context of its own, so no run inherits another's
// OPFS files or workers, and reads `window.benchOutcome`.
import type { BenchResult } from '../harness';

type BenchModule = { run: (scale: number) => Promise<BenchResult[]> };
type Outcome = { done: boolean; modules: string[]; results: BenchResult[]; error?: string };

const modules = import.meta.glob<BenchModule>('../*.browser-bench.ts');
const outcome: Outcome = { done: false, modules: Object.keys(modules), results: [] };
(window as unknown as { benchOutcome: Outcome }).benchOutcome = outcome;

const params = new URLSearchParams(location.search);
const scale = Number(params.get('scale') ?? 1);
const chosen = params.get('module');

async function runChosen(): Promise<void> {
  if (chosen === null) return;
  const load = modules[chosen];
  if (!load) throw new Error(`no browser benchmark ${chosen}`);
  outcome.results.push(...(await (await load()).run(scale)));
}

runChosen()
  .catch((e: unknown) => {
    outcome.error = e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ''}` : String(e);
  })
  .finally(() => {
    outcome.done = true;
    document.getElementById('out')!.textContent = JSON.stringify(outcome, null, 2);
  });
