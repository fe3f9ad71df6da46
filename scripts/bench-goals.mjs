// The phone figures of `npm run bench`: one row per figure, ours beside the floor measured in the
// same run, with its goal. Suites push rows with `goalRow`; run-bench prints them last.

/**
 * A phone figure. `ours` and `floor` are numbers in `unit` (floor may be absent where no floor
 * exists); `goal` is the goal's text and `met` whether this run meets it.
 */
export function goalRow({ figure, ours, floor, unit = 'ms', goal, met }) {
  const ratio = typeof ours === 'number' && typeof floor === 'number' && floor > 0 ? ours / floor : undefined;
  return { suite: 'phone goals', name: figure, oursMs: ours, bareMs: floor, ratio, unit, goal, met };
}

const show = (value, unit) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  const text = Math.abs(value) >= 100 || Number.isInteger(value) ? value.toFixed(0) : value.toFixed(value >= 1 ? 1 : 3);
  return unit ? `${text} ${unit}` : text;
};

export function printGoals(results) {
  const rows = results.filter((r) => r.suite === 'phone goals');
  if (!rows.length) return;
  const cells = rows.map((r) => [
    String(r.name),
    show(r.oursMs, r.unit),
    show(r.bareMs, r.unit),
    typeof r.ratio === 'number' ? `${r.ratio.toFixed(2)}×` : '-',
    String(r.goal ?? '-'),
    r.met === undefined ? '-' : r.met ? 'met' : 'not met',
  ]);
  const head = ['figure', 'ours', 'floor', 'ours/floor', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((x, i) => (i >= 1 && i <= 3 ? x.padStart(widths[i]) : x.padEnd(widths[i]))).join('  ');
  console.log('\nPhone figures (390 × 844; ours beside the floor of the same run)');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

/** Whether a suite runs: `BENCH_ONLY=startup,reader` runs those only; unset runs all. */
export function suiteSelected(name) {
  const only = process.env.BENCH_ONLY;
  if (!only) return true;
  return only.split(',').map((s) => s.trim()).includes(name);
}
