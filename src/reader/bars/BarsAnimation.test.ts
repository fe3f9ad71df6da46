// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BarsAnimation } from './BarsAnimation';

/**
 * The clock handed to BarsAnimation, moved by hand so that values in mid-run are exact.
 */
let now = 0;
let bars: BarsAnimation;
beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
  bars = new BarsAnimation(() => now);
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock before the timers, so an end timer that fires already reads the later time.
 */
function advance(ms: number): void {
  now += ms;
  vi.advanceTimersByTime(ms);
}

describe('BarsAnimation', () => {
  test('hidden at −110; a tap slides them in over 200 ms, the next one away', () => {
    expect([bars.status, bars.value]).toEqual(['dismissed', -110]);
    bars.toggle();
    advance(100);
    // Half of the 200 ms has passed: -110 + 110 × 0.5 = -55.
    expect([bars.status, bars.value]).toEqual(['forward', -55]);
    advance(100);
    expect([bars.status, bars.value, bars.isCompleted]).toEqual(['completed', 0, true]);
    bars.toggle();
    advance(200);
    expect([bars.status, bars.value]).toEqual(['dismissed', -110]);
  });

  test('a tap while they slide away sends them forward again, for the rest of the way only', () => {
    bars.forward();
    advance(200);
    bars.toggle();
    advance(50);
    expect(bars.status).toBe('reverse');
    bars.toggle();
    expect(bars.status).toBe('forward');
    // After 50 of 200 ms the bars are a quarter of the way out, at -27.5. The way back is 27.5 of
    // 110, which takes 50 ms.
    expect(bars.motion).toMatchObject({ from: -27.5, to: 0, durationMs: 50 });
    advance(50);
    expect(bars.status).toBe('completed');
  });

  test('forward while they are shown or sliding in changes nothing', () => {
    const seen: string[] = [];
    bars.subscribe(() => seen.push(bars.status));
    bars.forward();
    bars.forward();
    advance(200);
    bars.forward();
    // Repeated calls notify nobody: one entry for the start, one for the end.
    expect(seen).toEqual(['forward', 'completed']);
  });

  test('with less motion asked for, the bars are at once where they go', () => {
    const still = new BarsAnimation(() => now, () => true);
    still.toggle();
    expect([still.motion.to, still.motion.durationMs]).toEqual([0, 0]);
    // Even a run of 0 ms ends in a timer, so the status becomes completed only once timers have
    // run.
    advance(0);
    expect(still.isCompleted).toBe(true);
    still.toggle();
    expect([still.motion.to, still.motion.durationMs]).toEqual([-110, 0]);
  });
});
