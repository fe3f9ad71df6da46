import { Topics } from '../../../../core/notifications/Topics';
import { printFailure } from '../../../../data/logging/printFailure';
import { routeWithName } from '../../../../core/navigation/Route';
import type { AppNavigator } from '../../../../core/navigation/AppNavigator';
import type { SettingsStore } from '../../../../data/settings/SettingsStore';

/**
 * What a sign-out leaves behind on the device: the push topics are left and the sign-in method
 * becomes "null". A topic that cannot be left is printed; the rest goes on.
 */
export async function clearAccountTraces(settings: SettingsStore): Promise<void> {
  try {
    await Topics.unsubscribeAllTopics();
  } catch (e) {
    printFailure(e);
  }
  settings.setSignInProviderData(undefined);
}

/** Opens the login page as the only route; after a sign-in there it goes to "home". */
export function loginAsOnlyRoute(navigator: AppNavigator, args?: { navigator: string; predicate: string }): void {
  // no route is named "/": every route under the login page goes
  navigator.pushNamedAndRemoveUntil('login', routeWithName('/'), args).catch(printFailure);
}
