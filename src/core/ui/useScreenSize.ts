import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// The window's size is read when the first view subscribes and on each resize, not in every
// render: reading it there can force a layout.
const listeners = new Set<() => void>();
let last: ScreenSize = { width: 0, height: 0 };

/** Reads the window's size; the same object while the size stays, so React sees no change. */
function readSize(): boolean {
  if (last.width === window.innerWidth && last.height === window.innerHeight) return false;
  last = { width: window.innerWidth, height: window.innerHeight };
  return true;
}

function resized(): void {
  if (!readSize()) return;
  for (const listener of [...listeners]) listener();
}

/** Follows the window's size; React checks the size again once it has subscribed. */
export function subscribeToScreenSize(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', resized);
    readSize();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', resized);
  };
}

/** The last size read; read afresh while no view follows it, since nothing keeps it current then. */
export function currentScreenSize(): ScreenSize {
  if (listeners.size === 0) readSize();
  return last;
}

/** The window's size in CSS pixels, following resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeToScreenSize, currentScreenSize, currentScreenSize);
}
