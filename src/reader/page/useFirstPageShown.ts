import { useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../core/ui/image/afterNextPaint';

/** The bars wait this long at most for the first page (a slow download), so the back button comes. */
export const BARS_WAIT_MS = 1000;

/**
 * Whether the chapter's first page has shown (its image painted, or its failure), told by
 * `onFirstPageSettled`; the pages prepared ahead wait for it. The bars layer waits for it too, but
 * not longer than `BARS_WAIT_MS`. A chapter with no page has nothing to wait for.
 */
export function useFirstPageShown(hasPages: boolean) {
  const [firstPageShown, setFirstPageShown] = useState(!hasPages);
  const [waitedForBars, setWaitedForBars] = useState(false);
  const cancel = useRef<(() => void) | null>(null);
  const onFirstPageSettled = useCallback(() => {
    cancel.current ??= afterNextPaint(() => setFirstPageShown(true));
  }, []);
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [],
  );
  useEffect(() => {
    if (firstPageShown) return;
    const timer = setTimeout(() => setWaitedForBars(true), BARS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [firstPageShown]);
  return { firstPageShown, barsLayerShown: firstPageShown || waitedForBars, onFirstPageSettled };
}
