import { AppConstants, DevelopmentEnvironment } from '../../data/constants/AppConstants';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { loadErrorReporter } from '../../data/logging/errorReporter';
import { printFailure } from '../../data/logging/printFailure';
import { AppUser } from '../../data/models/AppUser';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { getAuth } from '../../platform/auth';
import { initAdmob } from '../ads/initAdmob';
import { isAndroid } from '../auth/isAndroid';
import { startRouteWithoutRemoteRules } from './startRoute';
import { startEarlyConnectionCheck } from '../connectivity/earlyConnectionCheck';
import { startPushService } from '../notifications/startPushService';
import { localDateTimeText } from '../sync/localDateTimeText';
import { applyFirstRunSettings } from './applyFirstRunSettings';
import { installDevAuthHook } from './installDevAuthHook';
import { installDevRoutesHook } from './installDevRoutesHook';
import { markStartupStep } from './markStartupStep';
import { initErrorReporter, setReportUser } from './errorReporting';
import { registerServices } from './registerServices';
import { serviceLocator } from '../registry/ServiceRegistry';
import type { RouteName } from '../navigation/routeArguments';

/**
 * Brings the app up in its fixed order, on the platform ports installed before it; a failed
 * awaited step ends start-up there and the failure reaches the caller. `runApp` puts the app root
 * on screen (step 10); `preloadScreen` starts fetching a route's screen code, called once the session tells the likely start route.
 */
export async function main(runApp: () => void, preloadScreen?: (routeName: RouteName) => void): Promise<void> {
  // 1. Nothing to bind on the web: the page is ready before this runs.
  // Only a build that reports loads the reporter's code, fetched now for step 10 (which prints a failure).
  if (AppConstants.errorReportDsn) loadErrorReporter().catch(() => undefined);
  // The start route's connection check, answered by the time it is shown (not awaited).
  startEarlyConnectionCheck();
  // Work that later steps only wait on starts now: the local database opens (creating or
  // upgrading its schema) in its worker, awaited by step 5, whose failure it stays; the remote
  // configuration is set up and fetched, awaited by the registry (step 4), and never fails.
  const databaseOpened = LocalDatabase.instance.database;
  databaseOpened.catch(() => undefined);
  RemoteConfigService.remoteConfigInstance().catch(printFailure);
  markStartupStep('begin');
  // 2. Settings.
  const settings = SettingsStore.instance;
  await settings.loadPreferences();
  markStartupStep('settings');
  // 3. The cloud platform: the authentication client restores its session first.
  await getAuth().ready();
  markStartupStep('cloud platform');
  // The start route's code comes while the rest of start-up runs; the app root asks for the
  // right one again, should a remote rule choose another.
  preloadScreen?.(startRouteWithoutRemoteRules(settings, { isSignedIn: getAuth().currentUser !== null }));
  // 4. Registry.
  await registerServices();
  installDevAuthHook();
  installDevRoutesHook();
  markStartupStep('registry');
  // 5. Local database.
  await databaseOpened;
  markStartupStep('database');
  // 6. On Android only: the push service with its own notifications view model (awaited).
  if (isAndroid()) await startPushService();
  markStartupStep('push');
  // 7. First launch date.
  if (settings.initialDate === undefined) settings.setInitialDate(localDateTimeText(new Date(Date.now())));
  // 8. First-run settings.
  applyFirstRunSettings(settings);
  // 9. The AdMob SDK with the AdMob app id (not awaited).
  initAdmob();
  markStartupStep('first-run settings and ads');
  // 10. Error reporter, which runs the app root.
  await initErrorReporter(
    {
      dsn: AppConstants.errorReportDsn,
      attachStacktrace: serviceLocator.get(RemoteConfigService).attachStacktrace,
      environment: AppConstants.buildEnvironment === DevelopmentEnvironment.prod ? 'prod' : 'staging',
    },
    runApp,
  );
  markStartupStep('error reporter and app root');
  // 11. Report user.
  setReportUser(serviceLocator.maybeGet(AppUser));
  markStartupStep('report user');
}
