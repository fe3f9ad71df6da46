import { NavigatorKey } from './NavigatorKey';
import type { NavigatorState } from './NavigatorState';
import type { RoutePredicate } from './Route';
import type { AppRouteArguments } from './routeArguments';
import type { RouteArgumentMap, RouteArgumentParameter, RouteNameOf } from './RouteTable';

/** Navigates the app's one navigator by route name from code that has no screen of its own. */
export class NavigationService<M extends RouteArgumentMap = AppRouteArguments> {
  readonly navigatorKey: NavigatorKey<M>;

  constructor(navigatorKey: NavigatorKey<M> = new NavigatorKey<M>()) {
    this.navigatorKey = navigatorKey;
  }

  /** Pushes the named route on top of the stack. */
  navigateTo<N extends RouteNameOf<M>, R = unknown>(routeName: N, ...args: RouteArgumentParameter<M[N]>): Promise<R | undefined> {
    return this.onNavigator((navigator) => navigator.pushNamed<N, R>(routeName, ...args));
  }

  /** Pushes the named route and removes the routes below it until the predicate accepts one. */
  navigateAndRemoveUntil<N extends RouteNameOf<M>, R = unknown>(
    routeName: N,
    predicate: RoutePredicate,
    ...args: RouteArgumentParameter<M[N]>
  ): Promise<R | undefined> {
    return this.onNavigator((navigator) => navigator.pushNamedAndRemoveUntil<N, R>(routeName, predicate, ...args));
  }

  /** Pushes the named route in place of the current one. */
  navigateReplacement<N extends RouteNameOf<M>, R = unknown>(
    routeName: N,
    ...args: RouteArgumentParameter<M[N]>
  ): Promise<R | undefined> {
    return this.onNavigator((navigator) => navigator.pushReplacementNamed<N, R>(routeName, ...args));
  }

  /** Runs the push on the navigator; a rejection (not a throw) while none is shown, so callers' `.catch` sees it. */
  private onNavigator<R>(push: (navigator: NavigatorState<M>) => Promise<R | undefined>): Promise<R | undefined> {
    const state = this.navigatorKey.currentState;
    if (!state) return Promise.reject(new Error('NavigationService: the navigator is not shown yet'));
    return push(state);
  }
}
