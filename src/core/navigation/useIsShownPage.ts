import { useCallback, useSyncExternalStore } from 'react';
import { useNavigator } from './useNavigator';
import { useRoute } from './useRoute';

/** True while this screen's route is the top page (a dialog or sheet over it does not count). */
export function useIsShownPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const shown = useCallback(() => navigator.currentPage === route, [navigator, route]);
  return useSyncExternalStore(navigator.subscribe, shown, shown);
}
