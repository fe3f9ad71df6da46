/*
 * Wires the navigator to the route table, the registry's navigator key and an analytics observer,
 * all under the view-model scope and the theme. The registry must be able to supply
 * NavigationService and AnalyticsService before the first render, because both are looked up
 * during it.
 */
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { AnalyticsService } from '../auth/AnalyticsService';
import { AuthService } from '../auth/AuthService';
import { NavigationService } from '../navigation/NavigationService';
import { Navigator } from '../navigation/Navigator';
import { ViewModelScopeProvider } from '../state/ViewModelScope';
import { serviceLocator } from '../startup/ServiceRegistry';
import { appRoutes } from './appRoutes';
import { appTheme } from './appTheme';
import { startRoute } from './startRoute';
import { installTobeliFont } from './tobeliFont';

export const APP_TITLE = 'Tobeli';

/**
 * A percentage height needs a sized parent, so the whole chain from html down to #root is set.
 */
const fullHeight = { 'html, body, #root': { height: '100%' } };

/** The app root: the one navigator with the route table, inside the view-model scope. */
export function AppRoot() {
  // The lazy initializer keeps the values of the first render, so a re-render neither works out
  // the start route again nor hands the navigator a new observer.
  const [config] = useState(() => ({
    initialRoute: startRoute(SettingsStore.instance, new AuthService()),
    navigatorKey: serviceLocator.get(NavigationService).navigatorKey,
    observers: [serviceLocator.get(AnalyticsService).navigatorObserver()],
  }));
  // The empty dependency list ties title and font to mounting; later renders do not touch them.
  useEffect(() => {
    document.title = APP_TITLE;
    installTobeliFont();
  }, []);
  return (
    <ViewModelScopeProvider>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <GlobalStyles styles={fullHeight} />
        <Navigator
          routes={appRoutes}
          initialRoute={config.initialRoute}
          navigatorKey={config.navigatorKey}
          observers={config.observers}
        />
      </ThemeProvider>
    </ViewModelScopeProvider>
  );
}
