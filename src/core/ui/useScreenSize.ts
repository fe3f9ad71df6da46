import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// The window's size is read once here and again on each resize, never while views render or
// subscribe: there a read can force a layout of a page just built.
const listeners = new Set<() => void>();
let last: ScreenSize = { width: 0, height: 0 };

/** Reads the window's size; the same object while the size stays, so React sees no change. */
function readSize(): boolean {
  if (last.width === window.innerWidth && last.height === window.innerHeight) return false;
  last = { width: window.innerWidth, height: window.innerHeight };
  return true;
}

if (typeof window !== 'undefined') {
  readSize();
  window.addEventListener('resize', () => {
    if (!readSize()) return;
    for (const listener of [...listeners]) listener();
  });
}

/** Follows the window's size. */
export function subscribeToScreenSize(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** The size as of the last resize. */
export function currentScreenSize(): ScreenSize {
  return last;
}

/** The window's size in CSS pixels, following resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeToScreenSize, currentScreenSize, currentScreenSize);
}
