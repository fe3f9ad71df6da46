import { debugLog } from '../../platform/log';
import type { NavigatorState } from './NavigatorState';

const marker = 'tobeliNavSentinel';

// Tells this page load's own entries from the ones an earlier load (before a reload) left.
const pageLoadId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

function stateRecord(): Record<string, unknown> | null {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
}

/** The entry shown is one this page load pushed. */
function onOwnEntry(): boolean {
  return stateRecord()?.[marker] === pageLoadId;
}

/** The entry shown was pushed by an earlier load of the page. */
function onEarlierLoadsEntry(): boolean {
  const value = stateRecord()?.[marker];
  return value !== undefined && value !== pageLoadId;
}

/**
 * The entry below the shown one belongs to this document, so a back key from the shown entry
 * lands in the page. Only the Navigation API can tell; without it, false.
 */
function entryBelowInThisDocument(): boolean {
  const navigation = (window as { navigation?: Navigation }).navigation;
  const index = navigation?.currentEntry?.index ?? -1;
  return index > 0 && navigation?.entries()[index - 1]?.sameDocument === true;
}

function stateWithout(key: string): Record<string, unknown> {
  const rest = { ...(stateRecord() ?? {}) };
  delete rest[key];
  return rest;
}

/**
 * Keeps the browser's back key in step with the navigator. While there is something for
 * the back key to do (a route to pop, or a will-pop callback to ask) one extra history
 * entry sits above the page's own; the back key lands on the page's entry, and we answer
 * it by `maybePop`. A route that stays (a modal that may not be dismissed) gets the entry back.
 *
 * The page steps back only off an entry it pushed itself. After a reload the shown entry may
 * be the extra entry of the load before: it is taken over in place once one is wanted, and
 * cleared in place when it is not, so nothing ever steps back over it. A reload that races the
 * push can leave that entry's mark on the page's first entry instead, with no entry of the page
 * below it: a mark is taken over only above an entry of this document, and cleared otherwise.
 */
export class BrowserHistorySync {
  private onSentinel = false;
  /** The sentinel shown was taken over from an earlier load: it is cleared, never stepped off. */
  private sentinelTakenOver = false;
  private traversing = false;
  private attached = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly navigator: NavigatorState) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.onSentinel = onOwnEntry();
    if (onEarlierLoadsEntry() && !entryBelowInThisDocument()) window.history.replaceState(stateWithout(marker), '');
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
      if (onEarlierLoadsEntry()) {
        window.history.replaceState({ ...stateRecord(), [marker]: pageLoadId }, '');
        this.sentinelTakenOver = true;
      } else {
        window.history.pushState({ ...(stateRecord() ?? {}), [marker]: pageLoadId }, '');
        this.sentinelTakenOver = false;
      }
      this.onSentinel = true;
    } else if (!wanted && this.onSentinel) {
      if (this.sentinelTakenOver) {
        window.history.replaceState(stateWithout(marker), '');
        this.sentinelTakenOver = false;
        this.onSentinel = false;
        return;
      }
      // Step back off our own entry so the next back key leaves the app.
      this.traversing = true;
      window.history.back();
    }
  }

  private readonly onPopState = (): void => {
    const landedOnSentinel = onOwnEntry();
    this.sentinelTakenOver = false;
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
