/*
 * Adds the jest-dom matchers to Vitest's `expect`, then gives `window` inert versions of the
 * browser APIs it lacks; one that exists is kept.
 */
import '@testing-library/jest-dom/vitest';

// jsdom lacks these; embla and MUI need them.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    // No query ever matches and listeners are never called, so components stay in their
    // non-matching layout.
    window.matchMedia = (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  // Never calls back, so components receive no size or visibility changes.
  class NoopObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  const w = window as unknown as Record<string, unknown>;
  if (!w.ResizeObserver) w.ResizeObserver = NoopObserver;
  if (!w.IntersectionObserver) w.IntersectionObserver = NoopObserver;
}
