import { useContext } from 'react';
import { RouteContext } from './NavigatorContext';
import type { Route } from './Route';

/** The route this screen (or dialog) is shown in: its name and arguments. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: not inside a route');
  return route;
}
