import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './NavigatorContext';

const never = () => () => undefined;

/** Whether the caller's route is the page the user sees (dialogs over it do not count). */
export function useIsTopPage(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const isTop = useCallback(() => navigator !== null && route !== null && navigator.currentPage === route, [navigator, route]);
  return useSyncExternalStore(navigator?.subscribe ?? never, isTop, isTop);
}
