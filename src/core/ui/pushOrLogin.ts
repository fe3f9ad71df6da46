import { debugLog } from '../../platform/log';
import { AuthService } from '../auth/AuthService';
import type { BuildContext } from './useBuildContext';
import type { RouteName, RouteWithoutArgument } from '../navigation/routeArguments';

/**
 * Opens the route for a signed-in user; otherwise the login page, which continues to the route
 * after the sign-in and keeps the predicate route below it.
 */
export function pushOrLogin(context: Pick<BuildContext, 'navigator'>, routeName: RouteWithoutArgument, predicateRouteName: RouteName): void {
  const pushed = new AuthService().isSignedIn
    ? context.navigator.pushNamed(routeName)
    : context.navigator.pushNamed('login', { navigator: routeName, predicate: predicateRouteName });
  pushed.catch((e: unknown) => debugLog(`ERROR: push ${routeName}: ${String(e)}`));
}
