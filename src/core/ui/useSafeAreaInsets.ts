/*
 * Measures the safe-area insets through a hidden probe element and hands them to React as an
 * external store. A window resize or orientation change makes React ask for a new measurement, and
 * so does each render that uses the hook. The probe and the last result are shared by all callers,
 * and that result object is replaced only when a side has changed.
 */
import { useSyncExternalStore } from 'react';

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const none: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };
let probe: HTMLElement | null = null;
let last: SafeAreaInsets = none;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/**
 * Text without a leading number gives 0 instead of NaN, which would never compare equal to itself
 * and so make each reading look new.
 */
const px = (value: string): number => {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
};

// The insets are only readable as CSS: a hidden element padded by env() tells them.
function insets(): SafeAreaInsets {
  // The probe is made on first use, and again if something has taken it out of the page, since a
  // detached element has no computed padding.
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
    document.body.append(probe);
  }
  const style = getComputedStyle(probe);
  const next = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  // React compares snapshots by identity, so a fresh object with equal sides would make it render
  // again and again.
  if (next.top !== last.top || next.right !== last.right || next.bottom !== last.bottom || next.left !== last.left) {
    last = next;
  }
  return last;
}

/** The device's safe-area insets in CSS pixels (all 0 in a browser without them). */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(subscribe, insets, () => none);
}
