import type { NavigatorState } from './NavigatorState';
import type { AppRouteArguments } from './routeArguments';

/** The app's navigator: its pushes know every route's name and argument type. */
export type AppNavigator = NavigatorState<AppRouteArguments>;
