import type { AppRouteArguments, RouteName } from './routeArguments';
import { useRoute } from './useRoute';

/**
 * The argument of this screen's route, of the type its route takes. The navigator checked it on
 * the push (a route its guard refuses is never shown), so the screen does not check it again.
 */
export function useRouteArgument<N extends RouteName>(name: N): AppRouteArguments[N] {
  const route = useRoute();
  if (route.name !== name) throw new Error(`useRouteArgument: the screen of "${name}" is shown by route "${route.name}"`);
  return route.arguments as AppRouteArguments[N];
}
