import { AppConstants } from '../../data/constants/AppConstants';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { AuthService } from '../auth/AuthService';
import { serviceLocator } from '../registry/ServiceRegistry';
import type { RouteName } from '../navigation/routeArguments';

type SignedIn = Pick<AuthService, 'isSignedIn'>;

/**
 * The first route: "closeBeta" for a beta build whose remote id differs; outside beta builds
 * "maintenance" while the switch is on, then "initial" until onboarding is done; then
 * "home" for a signed-in user, else "login".
 */
export function startRoute(settings: SettingsStore = SettingsStore.instance, authService: SignedIn = new AuthService()): RouteName {
  const remote = serviceLocator.get(RemoteConfigService);
  if (AppConstants.isBetaBuild) {
    if (remote.betaVersionId !== AppConstants.betaId) return 'closeBeta';
  } else if (remote.showMaintenancePage) {
    return 'maintenance';
  }
  return startRouteWithoutRemoteRules(settings, authService);
}

/**
 * The first route as the rules that need no remote configuration give it: what start-up can
 * tell once the session is restored, to fetch that screen's code early. The remote rules
 * ("closeBeta", "maintenance") rarely apply.
 */
export function startRouteWithoutRemoteRules(settings: SettingsStore, authService: SignedIn): RouteName {
  if (!AppConstants.isBetaBuild && !settings.hideInitialPage) return 'initial';
  return authService.isSignedIn ? 'home' : 'login';
}
