import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same from one render to the next and calls the latest `callback`:
 * for handlers handed to memoized children. Call it from events and effects, not while rendering.
 */
export function useStableCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
