import { useEffect } from 'react';
import { useNavigator } from './useNavigator';
import type { RouteName } from './routeArguments';

/** Fetches the named route's screen once this screen shows, as a push to it is likely. */
export function usePreloadRoute(name: RouteName): void {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.preloadRoute(name);
  }, [navigator, name]);
}
