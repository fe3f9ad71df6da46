// @vitest-environment node
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DOUBLE_TAP_MS, TapSequence } from './TapSequence';

// The sequence waits with `setTimeout`; fake timers let the tests pass that time at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Tap = [at: number, x: number, y: number];

// The near tap is about 36 px away (20 across, 30 down), inside the 40 px limit; the far one is
// 190 px away.
test.each<[string, Tap[], { singles: number; doubles: number }]>([
  ['one tap is a single tap once no second one came', [[0, 10, 10]], { singles: 1, doubles: 0 }],
  ['a second tap near and soon makes a double tap, and no single', [[0, 10, 10], [DOUBLE_TAP_MS - 1, 30, 40]], { singles: 0, doubles: 1 }],
  ['a second tap far away is a single tap of its own; the first is dropped', [[0, 10, 10], [100, 200, 10]], { singles: 1, doubles: 0 }],
  ['a second tap too late: two single taps', [[0, 10, 10], [DOUBLE_TAP_MS + 1, 10, 10]], { singles: 2, doubles: 0 }],
  ['a third tap after a double starts anew', [[0, 10, 10], [100, 10, 10], [200, 10, 10]], { singles: 1, doubles: 1 }],
])('%s', (_name, taps, expected) => {
  const singles = vi.fn();
  const doubles = vi.fn();
  const sequence = new TapSequence(singles);
  let now = 0;
  for (const [at, x, y] of taps) {
    // Moves the clock by the gap since the previous tap, so a wait that ends in between fires
    // first: with taps at 0 and 301, the first becomes single at 300.
    vi.advanceTimersByTime(at - now);
    now = at;
    if (sequence.tap(at, x, y)) doubles();
  }
  // Lets the last tap's wait run out before counting.
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
  expect({ singles: singles.mock.calls.length, doubles: doubles.mock.calls.length }).toEqual(expected);
});

test('a cancelled tap becomes nothing, and the next tap is a first tap again', () => {
  const singles = vi.fn();
  const sequence = new TapSequence(singles);
  sequence.tap(0, 10, 10);
  sequence.cancel();
  vi.advanceTimersByTime(100);
  // Without the cancel, this tap, 100 ms later on the same point, would answer true.
  expect(sequence.tap(100, 10, 10)).toBe(false);
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
  expect(singles).toHaveBeenCalledTimes(1);
});
