import { NavigatorKey } from './NavigatorKey';
import type { NavigatorState } from './NavigatorState';
import type { RoutePredicate } from './Route';

/** Navigates the app's one navigator by route name from code that has no screen of its own. */
export class NavigationService {
  readonly navigatorKey: NavigatorKey;

  constructor(navigatorKey: NavigatorKey = new NavigatorKey()) {
    this.navigatorKey = navigatorKey;
  }

  /** Pushes the named route on top of the stack. */
  navigateTo<R = unknown>(routeName: string, args?: unknown): Promise<R | undefined> {
    return this.navigator().pushNamed<R>(routeName, args);
  }

  /** Pushes the named route and removes the routes below it until the predicate accepts one. */
  navigateAndRemoveUntil<R = unknown>(routeName: string, predicate: RoutePredicate, args?: unknown): Promise<R | undefined> {
    return this.navigator().pushNamedAndRemoveUntil<R>(routeName, predicate, args);
  }

  /** Pushes the named route in place of the current one. */
  navigateReplacement<R = unknown>(routeName: string, args?: unknown): Promise<R | undefined> {
    return this.navigator().pushReplacementNamed<R>(routeName, args);
  }

  private navigator(): NavigatorState {
    const state = this.navigatorKey.currentState;
    if (!state) throw new Error('NavigationService: the navigator is not shown yet');
    return state;
  }
}
