import { useEffect } from 'react';
import { useNavigator } from './useNavigator';

/** Fetches the named route's screen once this screen shows, as a push to it is likely. */
export function usePreloadRoute(name: string): void {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.preloadRoute(name);
  }, [navigator, name]);
}
