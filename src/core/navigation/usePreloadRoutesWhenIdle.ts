import { useEffect } from 'react';
import { useNavigator } from './useNavigator';

/** Runs the callback once the main thread is idle; answers a cancel. */
function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 1);
  return () => clearTimeout(handle);
}

/**
 * Once this screen shows, fetches the code of the named routes, one per idle moment of the main
 * thread, so they still open when the network is lost afterwards.
 */
export function usePreloadRoutesWhenIdle(names: readonly string[]): void {
  const navigator = useNavigator();
  useEffect(() => {
    let next = 0;
    let cancel = (): void => undefined;
    const preloadNext = (): void => {
      const name = names[next++];
      if (name === undefined) return;
      navigator.preloadRoute(name);
      cancel = whenIdle(preloadNext);
    };
    cancel = whenIdle(preloadNext);
    return () => cancel();
  }, [navigator, names]);
}
