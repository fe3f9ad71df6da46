/*
 * Remembers when a press was last refused and lets one follow-up through within the window.
 */
import type { BackGuard } from './index';

/** Counts time with `Date.now()`. */
export class TimedBackGuard implements BackGuard {
  private refusedAt: number | null = null;

  constructor(private readonly windowMs: number) {}

  press(): boolean {
    const now = Date.now();
    if (this.refusedAt !== null && now - this.refusedAt < this.windowMs) {
      // Forgotten here, so a third quick press is refused again.
      this.refusedAt = null;
      return true;
    }
    this.refusedAt = now;
    return false;
  }
}
