import { useEffect } from 'react';
import { useNavigator } from './useNavigator';
import { useRoute } from './useRoute';

/**
 * This route's argument when the guard accepts it. Otherwise answers null and takes the
 * route off the stack, so a screen opened without what it needs goes back instead of failing.
 */
export function useRouteArgument<T>(guard: (args: unknown) => args is T): T | null {
  const navigator = useNavigator();
  const route = useRoute();
  const ok = guard(route.arguments);
  useEffect(() => {
    if (!ok) navigator.leaveInvalidRoute(route);
  }, [ok, navigator, route]);
  return ok ? (route.arguments) : null;
}
