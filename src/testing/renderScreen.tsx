import { act, render, type RenderResult } from '@testing-library/react';
import { AppFrame } from '../app/AppFrame';
import { appRoutes, preloadRoute } from '../app/appRoutes';
import { PlainPage } from './PlainPage';
import type { RouteTable } from '../core/navigation/RouteTable';
import { printFailure } from '../data/logging/printFailure';
import { AnalyticsService } from '../core/auth/AnalyticsService';
import { NavigationService } from '../core/navigation/NavigationService';
import { Navigator } from '../core/navigation/Navigator';
import type { AppNavigator } from '../core/navigation/AppNavigator';
import { uncheckedNavigator } from '../core/navigation/uncheckedNavigation';
import { serviceLocator } from '../core/registry/ServiceRegistry';
import type { AppRouteArguments, RouteName } from '../core/navigation/routeArguments';

export interface RenderedScreen extends RenderResult {
  navigator: AppNavigator;
}

// Below another screen "home" is a plain page, so the home shell's own tabs stay out of that screen's test.
const routesBelow: RouteTable<AppRouteArguments> = { ...appRoutes, home: { build: () => <PlainPage routeName="home" /> } };

/**
 * Mounts the app's real navigator and route table (after `setUpTestBed`) with "home" at the
 * bottom and the route pushed over it with its argument, so going back pops to "home".
 */
export async function renderScreen(route: RouteName, args?: unknown): Promise<RenderedScreen> {
  const navigation = serviceLocator.get(NavigationService);
  const analytics = serviceLocator.maybeGet(AnalyticsService);
  await Promise.all([preloadRoute('home'), preloadRoute(route)]);
  let result!: RenderResult;
  await act(async () => {
    result = render(
      <AppFrame>
        <Navigator
          routes={route === 'home' ? appRoutes : routesBelow}
          initialRoute="home"
          navigatorKey={navigation.navigatorKey}
          observers={analytics ? [analytics.navigatorObserver()] : []}
          syncWithBrowserHistory={false}
        />
      </AppFrame>,
    );
  });
  const navigator = navigation.navigatorKey.currentState!;
  if (route !== 'home') {
    await act(async () => {
      // a test may push an argument the route refuses, to see what the user then sees
      uncheckedNavigator(navigator).pushNamed(route, args).catch(printFailure);
    });
  }
  return { ...result, navigator };
}
