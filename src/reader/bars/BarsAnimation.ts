import { prefersReducedMotion } from '../../core/ui/reducedMotion';

/** Where the bars are: at rest hidden or shown, or sliding one way. */
export type BarsStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const BARS_HIDDEN = -110;
export const BARS_SHOWN = 0;
export const BARS_DURATION_MS = 200;

/** One run of the bars: where it started, where it goes, when, and for how long. */
export interface BarsMotion {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
}

/**
 * The reader's bars animation: a value from −110 (hidden) to 0 (shown), linear over 200 ms for
 * the whole way. The views draw `motion.to` with a CSS transition of `motion.durationMs`, so a
 * frame needs no render; this class only knows the value and when a run ends.
 */
export class BarsAnimation {
  private current: BarsMotion = { from: BARS_HIDDEN, to: BARS_HIDDEN, startedAt: 0, durationMs: 0 };
  private state: BarsStatus = 'dismissed';
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly now: () => number = () => performance.now(),
    /** With less motion asked for, the bars are at once where they go. */
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {}

  get status(): BarsStatus {
    return this.state;
  }

  get motion(): BarsMotion {
    return this.current;
  }

  /** True when the bars are fully shown and at rest. */
  get isCompleted(): boolean {
    return this.state === 'completed';
  }

  /** The value at this moment. */
  get value(): number {
    const { from, to, startedAt, durationMs } = this.current;
    if (durationMs <= 0) return to;
    const t = Math.min(1, Math.max(0, (this.now() - startedAt) / durationMs));
    return from + (to - from) * t;
  }

  /** Slides the bars in; nothing while they are sliding in or shown. */
  forward(): void {
    if (this.state === 'forward' || this.state === 'completed') return;
    this.run(BARS_SHOWN, 'forward', 'completed');
  }

  /** Slides the bars away; nothing while they are sliding away or hidden. */
  reverse(): void {
    if (this.state === 'reverse' || this.state === 'dismissed') return;
    this.run(BARS_HIDDEN, 'reverse', 'dismissed');
  }

  /** What a tap does: shown bars slide away, any other state slides them in. */
  toggle(): void {
    if (this.isCompleted) this.reverse();
    else this.forward();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  private run(to: number, running: BarsStatus, atRest: BarsStatus): void {
    const from = this.value;
    // The whole way takes 200 ms; a part of it takes its share.
    const durationMs = this.reducedMotion() ? 0 : (Math.abs(to - from) / (BARS_SHOWN - BARS_HIDDEN)) * BARS_DURATION_MS;
    this.current = { from, to, startedAt: this.now(), durationMs };
    this.state = running;
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      this.current = { from: to, to, startedAt: this.now(), durationMs: 0 };
      this.state = atRest;
      this.emit();
    }, durationMs);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
