/** Leaves a User Timing mark where a start-up step ends ("startup:<step>"), for profiles and the start-up benchmark. */
export function markStartupStep(step: string): void {
  performance.mark(`startup:${step}`);
}
