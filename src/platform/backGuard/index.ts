import { TimedBackGuard } from './TimedBackGuard';

/** The press-back-twice-to-exit guard: a back press gets through only soon after a first one. */
export interface BackGuard {
  /** Answers true when this press comes within the window of the last refused one; else it refuses and starts a window. */
  press(): boolean;
}

/** A guard whose window lasts `windowMs` from each refused press. */
export function createBackGuard(windowMs: number): BackGuard {
  return new TimedBackGuard(windowMs);
}
