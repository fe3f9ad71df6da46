// Benchmark helpers shared by the Node and the browser runs.

/** One measured operation: medians in milliseconds per operation, ours against the bare engine. */
export interface BenchResult {
  suite: string;
  name: string;
  samples: number;
  oursMs: number;
  bareMs: number;
  ratio: number;
}

/** A timed operation: `prepare` once, `setup` before each sample (not timed), `run` `repeat` times per sample. */
export interface Measured {
  name: string;
  samples: number;
  repeat?: number;
  /** Untimed samples first (default 2). */
  warmUp?: number;
  prepare?: () => unknown;
  setup?: () => unknown;
  run: (n: number) => unknown;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const WARM_UP = 2;
let counter = 0;

const sampleCount = (c: Measured, scale: number) => Math.max(3, Math.round(c.samples * scale));

/** One sample of the case: milliseconds per operation. */
async function sample(c: Measured): Promise<number> {
  await c.setup?.();
  const repeat = c.repeat ?? 1;
  const start = performance.now();
  for (let r = 0; r < repeat; r++) await c.run(counter++);
  return (performance.now() - start) / repeat;
}

/** Runs every case in order and answers its median per operation, by name. */
export async function measureAll(cases: Measured[], scale = 1): Promise<Record<string, number>> {
  const medians: Record<string, number> = {};
  for (const c of cases) {
    await c.prepare?.();
    const times: number[] = [];
    for (let s = -(c.warmUp ?? WARM_UP); s < sampleCount(c, scale); s++) {
      const t = await sample(c);
      if (s >= 0) times.push(t);
    }
    medians[c.name] = median(times);
  }
  return medians;
}

/** Like `measureAll` for two lists of the same cases, alternating their samples so drift hits both alike. */
export async function measurePaired(
  ours: Measured[],
  bare: Measured[],
  scale = 1,
): Promise<{ ours: Record<string, number>; bare: Record<string, number> }> {
  const out = { ours: {} as Record<string, number>, bare: {} as Record<string, number> };
  for (const [i, a] of ours.entries()) {
    const b = bare.find((c) => c.name === a.name);
    if (!b) throw new Error(`no bare case named "${a.name}"`);
    await a.prepare?.();
    await b.prepare?.();
    const ta: number[] = [];
    const tb: number[] = [];
    for (let s = -(a.warmUp ?? WARM_UP); s < sampleCount(a, scale); s++) {
      // Alternate which goes first, too.
      const first = (s + i) % 2 === 0;
      const x = first ? await sample(a) : 0;
      const y = await sample(b);
      const x2 = first ? x : await sample(a);
      if (s >= 0) {
        ta.push(x2);
        tb.push(y);
      }
    }
    out.ours[a.name] = median(ta);
    out.bare[b.name] = median(tb);
  }
  return out;
}

/** Pairs our medians with the bare ones of the same names. */
export function compare(suite: string, cases: Measured[], ours: Record<string, number>, bare: Record<string, number>, scale = 1): BenchResult[] {
  return cases.map((c) => ({
    suite,
    name: c.name,
    samples: sampleCount(c, scale),
    oursMs: ours[c.name],
    bareMs: bare[c.name],
    ratio: ours[c.name] / bare[c.name],
  }));
}
