/** The toolkit's default spring: mass 1, stiffness 500, critically damped. */
const OMEGA = Math.sqrt(500);

/** Progress from 0 to 1 of a critically damped spring started towards 1 at `velocity` (units/s). */
export function springProgress(seconds: number, velocity = 1): number {
  return 1 - (1 + (OMEGA - velocity) * seconds) * Math.exp(-OMEGA * seconds);
}

/** Settled: within a thousandth of the end. */
export const springSettled = (seconds: number) => seconds > 0.05 && 1 - springProgress(seconds) < 1e-3;
