import { useCallback, useLayoutEffect, type RefObject } from 'react';

// The controls at the foot of the shown pages: the home's tabs, a page's bottom bar or button.
const bottomControls = new Set<HTMLElement>();

// Between a snack or toast and the control it keeps clear of.
const GAP = 8;

/** A ref that marks its element as a control at the foot of a page: snacks and toasts show above it. */
export function useBottomControlRef(): (element: HTMLElement | null) => (() => void) | void {
  return useCallback((element: HTMLElement | null) => {
    if (!element) return;
    bottomControls.add(element);
    return () => {
      bottomControls.delete(element);
    };
  }, []);
}

/** A control on a page below the top one, or one the page hides, is not there for the user. */
function isShown(element: HTMLElement, rect: DOMRect): boolean {
  return element.isConnected && rect.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/**
 * How far above the viewport's bottom edge a bar of the given height sits: `bottom`, or higher
 * when it would cover a shown bottom control, above the highest one it would cover.
 */
export function bottomClearOfControls(barHeight: number, bottom: number, viewportHeight: number): number {
  const rects = [...bottomControls]
    .map((element) => ({ element, rect: element.getBoundingClientRect() }))
    .filter(({ element, rect }) => isShown(element, rect))
    .map(({ rect }) => rect)
    .sort((a, b) => b.bottom - a.bottom);
  let at = bottom;
  for (const rect of rects) {
    const barBottom = viewportHeight - at;
    if (rect.top < barBottom && rect.bottom > barBottom - barHeight) at = viewportHeight - rect.top + GAP;
  }
  return at;
}

/**
 * Keeps a fixed bar (a snack, a toast) clear of the bottom controls while one is shown (`shownId`
 * names it, null while none is): its own bottom offset unless that would cover one. Placed before
 * paint, and again when the page resizes or scrolls.
 */
export function useClearOfBottomControls(bar: RefObject<HTMLElement | null>, shownId: number | null): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (shownId === null || !element) return;
    // The bar's own offset is read when it shows and when the page resizes; a scroll only moves
    // the controls, so it writes nothing unless the place changes.
    let own = NaN;
    let placed = NaN;
    const measure = () => {
      element.style.removeProperty('bottom');
      own = parseFloat(getComputedStyle(element).bottom);
      placed = own;
    };
    const place = () => {
      if (!Number.isFinite(own)) return;
      const at = bottomClearOfControls(element.offsetHeight, own, window.innerHeight);
      if (at === placed) return;
      placed = at;
      element.style.setProperty('bottom', `${at}px`);
    };
    let frame = 0;
    const soon = (run: () => void) => () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(run);
    };
    const resized = soon(() => {
      measure();
      place();
    });
    const scrolled = soon(place);
    measure();
    place();
    window.addEventListener('resize', resized);
    window.addEventListener('scroll', scrolled, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', resized);
      window.removeEventListener('scroll', scrolled, { capture: true });
    };
  }, [bar, shownId]);
}
