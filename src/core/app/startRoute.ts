import { AppConstants } from '../../data/constants/AppConstants';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { AuthService } from '../auth/AuthService';
import { serviceLocator } from '../registry/ServiceRegistry';

/**
 * The first route: "closeBeta" for a beta build whose remote id differs; outside beta builds
 * "maintenance" while the switch is on, then "initial" until onboarding is done; then
 * "home" for a signed-in user, else "login".
 */
export function startRoute(
  settings: SettingsStore = SettingsStore.instance,
  authService: AuthService = new AuthService(),
): string {
  const remote = serviceLocator.get(RemoteConfigService);
  if (AppConstants.isBetaBuild) {
    if (remote.betaVersionId !== AppConstants.betaId) return 'closeBeta';
  } else {
    if (remote.showMaintenancePage) return 'maintenance';
    if (!settings.hideInitialPage) return 'initial';
  }
  return authService.isSignedIn ? 'home' : 'login';
}
