import type { NavigationService } from './NavigationService';
import type { NavigatorState } from './NavigatorState';
import type { AppRouteArguments } from './routeArguments';
import type { AnyRouteArguments } from './RouteTable';

// For a route name and argument that arrive as data (a name stored in another route's argument,
// the dev route opener, a screen reopening its own route, a test): the same navigation without
// the compile-time check. The navigator still checks them on the push: a guard refuses a wrong
// argument, and an unknown name rejects.

export function uncheckedNavigation(navigation: NavigationService<AppRouteArguments>): NavigationService<AnyRouteArguments> {
  return navigation;
}

export function uncheckedNavigator(navigator: NavigatorState<AppRouteArguments>): NavigatorState<AnyRouteArguments> {
  return navigator;
}
