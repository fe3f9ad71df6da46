import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { preloadRoute } from './app/appRoutes';
import { StartupFailedPage } from './core/startup/StartupFailedPage';
import { startupFailureCause } from './core/startup/startupFailureCause';
import { installTobeliFont } from './core/ui/theme/tobeliFont';
import { installLocalPlatform } from './core/startup/installLocalPlatform';
import { main } from './core/startup/main';
import { rootErrorCallbacks } from './core/startup/rootErrorCallbacks';
import { printFailure } from './data/logging/printFailure';
import { debugLog } from './platform/log';
import type { RouteName } from './core/navigation/routeArguments';

let root: Root | undefined;
const appRoot = (): Root => (root ??= createRoot(document.getElementById('root')!, rootErrorCallbacks));

// The font's rules go in before any start-up step, so the preloaded faces draw the first frame.
installTobeliFont();

function runApp(): void {
  appRoot().render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

const preloadStartScreen = (routeName: RouteName) => void preloadRoute(routeName).catch(printFailure);

// The local implementation of every port, before anything uses one (a cloud adapter plugs in here).
installLocalPlatform();
main(runApp, preloadStartScreen).catch((e: unknown) => {
  debugLog(`ERROR: start-up failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  // The app root may not be up: show why rather than a blank page.
  if (root === undefined) appRoot().render(<StartupFailedPage cause={startupFailureCause(e)} onRetry={() => location.reload()} />);
});
