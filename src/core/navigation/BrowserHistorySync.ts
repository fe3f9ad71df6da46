import { debugLog } from '../../platform/log';
import type { NavigatorState } from './NavigatorState';

const marker = 'tobeliNavSentinel';

function onSentinelEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[marker] === true;
}

/**
 * Keeps the browser's back key in step with the navigator. While there is something for
 * the back key to do (a route to pop, or a will-pop callback to ask) one extra history
 * entry sits above the page's own; the back key lands on the page's entry, and we answer
 * it by `maybePop`. A route that stays (a modal that may not be dismissed) gets the entry back.
 */
export class BrowserHistorySync {
  private onSentinel = false;
  private traversing = false;
  private attached = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly navigator: NavigatorState) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.onSentinel = onSentinelEntry();
    window.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.navigator.subscribe(() => this.sync());
    this.sync();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    window.removeEventListener('popstate', this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private wantsSentinel(): boolean {
    return this.navigator.canPop() || this.navigator.current.willPopCallbacks.size > 0;
  }

  private sync(): void {
    if (!this.attached || this.traversing) return;
    const wanted = this.wantsSentinel();
    if (wanted && !this.onSentinel) {
      window.history.pushState({ ...(asRecord(window.history.state) ?? {}), [marker]: true }, '');
      this.onSentinel = true;
    } else if (!wanted && this.onSentinel) {
      // Step back off our own entry so the next back key leaves the app.
      this.traversing = true;
      window.history.back();
    }
  }

  private readonly onPopState = (): void => {
    const landedOnSentinel = onSentinelEntry();
    if (this.traversing) {
      this.traversing = false;
      this.onSentinel = landedOnSentinel;
      this.sync();
      return;
    }
    if (landedOnSentinel) {
      // Forward onto our entry again.
      this.onSentinel = true;
      this.sync();
      return;
    }
    if (!this.onSentinel) return; // a move among entries that are not ours
    this.onSentinel = false;
    const wasLast = !this.navigator.canPop();
    this.navigator
      .maybePop()
      .then((allowed) => {
        // On the last route an allowed back key leaves the app; anything else keeps us in step.
        if (wasLast && allowed) window.history.back();
        else this.sync();
      })
      .catch((e: unknown) => debugLog(`ERROR: back key handling failed: ${String(e)}`));
  };
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}
