/** A second tap this soon after the first, and this near it, makes a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP_PX = 40;

/**
 * Tells single taps from double taps on the reading surface: a tap waits `DOUBLE_TAP_MS` for a
 * second one near it, and is a single tap only when none comes.
 */
export class TapSequence {
  private last: { at: number; x: number; y: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onSingleTap: () => void) {}

  /** A tap released at `at` (ms) on the point (x, y); answers whether it ends a double tap. */
  tap(at: number, x: number, y: number): boolean {
    const previous = this.last;
    this.cancel();
    if (previous && at - previous.at <= DOUBLE_TAP_MS && Math.hypot(x - previous.x, y - previous.y) <= DOUBLE_TAP_SLOP_PX) {
      return true;
    }
    this.last = { at, x, y };
    this.timer = setTimeout(() => {
      this.last = null;
      this.timer = undefined;
      this.onSingleTap();
    }, DOUBLE_TAP_MS);
    return false;
  }

  /** Forgets a waiting tap: it becomes neither a single nor the first of a double tap. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.last = null;
  }
}
