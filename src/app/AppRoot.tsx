import { useEffect, useState } from 'react';
import { SettingsStore } from '../data/settings/SettingsStore';
import { printFailure } from '../data/logging/printFailure';
import { startRoute } from '../core/startup/startRoute';
import { installTobeliFont } from '../core/ui/theme/tobeliFont';
import { AnalyticsService } from '../core/auth/AnalyticsService';
import { AuthService } from '../core/auth/AuthService';
import { NavigationService } from '../core/navigation/NavigationService';
import { Navigator } from '../core/navigation/Navigator';
import { serviceLocator } from '../core/registry/ServiceRegistry';
import { APP_NAME } from '../core/ui/documentTitle';
import { AppFrame } from './AppFrame';
import { appRoutes, isRouteLoaded, preloadRoute } from './appRoutes';

/** The app root: the one navigator with the route table, inside the view-model scope. */
export function AppRoot() {
  const [config] = useState(() => {
    const initialRoute = startRoute(SettingsStore.instance, new AuthService());
    // the start route's screen is fetched at once, before the navigator asks for it
    const startScreen = preloadRoute(initialRoute).catch(printFailure);
    return {
      initialRoute,
      startScreen,
      navigatorKey: serviceLocator.get(NavigationService).navigatorKey,
      observers: [serviceLocator.get(AnalyticsService).navigatorObserver()],
    };
  });
  // The navigator mounts once the start screen's code is there (start-up has usually fetched
  // it), so its first render does not suspend: React reveals a suspended screen only after its
  // fallback throttle (300 ms).
  const [startScreenLoaded, setStartScreenLoaded] = useState(() => isRouteLoaded(config.initialRoute));
  useEffect(() => {
    document.title = APP_NAME;
    installTobeliFont();
    let mounted = true;
    if (!startScreenLoaded) config.startScreen.then(() => mounted && setStartScreenLoaded(true)).catch(printFailure);
    return () => {
      mounted = false;
    };
  }, [config, startScreenLoaded]);
  if (!startScreenLoaded) return null;
  return (
    <AppFrame>
      <Navigator
        routes={appRoutes}
        initialRoute={config.initialRoute}
        navigatorKey={config.navigatorKey}
        observers={config.observers}
      />
    </AppFrame>
  );
}
