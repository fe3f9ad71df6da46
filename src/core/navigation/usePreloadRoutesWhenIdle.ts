import { useEffect } from 'react';
import { printFailure } from '../../data/logging/printFailure';
import { useNavigator } from './useNavigator';
import type { RouteName } from './routeArguments';

/** Answers once the main thread is idle, or at once where the browser cannot tell. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 1);
  });
}

/**
 * Once this screen shows, fetches the code of the named routes one after the other, each in an
 * idle moment and only after the one before is there, so they still open when the network is
 * lost afterwards and never crowd out what the screen itself is loading.
 */
export function usePreloadRoutesWhenIdle(names: readonly RouteName[]): void {
  const navigator = useNavigator();
  useEffect(() => {
    let cancelled = false;
    const preloadAll = async (): Promise<void> => {
      for (const name of names) {
        await idle();
        if (cancelled) return;
        await navigator.preloadRoute(name);
      }
    };
    preloadAll().catch(printFailure);
    return () => {
      cancelled = true;
    };
  }, [navigator, names]);
}
