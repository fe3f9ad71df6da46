import { useSyncExternalStore } from 'react';
import { useNavigator } from './useNavigator';
import { useRoute } from './useRoute';

/** True while this screen's route is the top of the stack (no page or modal above it). */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const isCurrent = () => navigator.current === route;
  return useSyncExternalStore(navigator.subscribe, isCurrent, isCurrent);
}
