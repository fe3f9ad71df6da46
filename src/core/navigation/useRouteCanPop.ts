import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './NavigatorContext';

const never = () => () => undefined;

/** Whether a route lies below the caller's route, so going back from it stays in the app. */
export function useRouteCanPop(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const canPop = useCallback(
    () => navigator !== null && route !== null && navigator.stack.indexOf(route) > 0,
    [navigator, route],
  );
  return useSyncExternalStore(navigator?.subscribe ?? never, canPop, canPop);
}
