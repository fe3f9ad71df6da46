import { useEffect, useRef } from 'react';
import type { WillPopCallback } from './Route';
import { useNavigator } from './useNavigator';
import { useRoute } from './useRoute';

/**
 * Asks the callback before the back key closes this screen's route: true lets it close.
 * On the app's last route, true lets the back key leave the app.
 */
export function useWillPop(callback: WillPopCallback): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    return navigator.addWillPopCallback(route, () => latest.current());
  }, [navigator, route]);
}
