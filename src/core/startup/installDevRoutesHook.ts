import { printFailure } from '../../data/logging/printFailure';
import { devHooksEnabled } from '../../platform/devHooks';
import { getDocuments } from '../../platform/documents';
import { LocalDocuments } from '../../platform/documents/LocalDocuments';
import { NavigationService } from '../navigation/NavigationService';
import { notificationsViewModelOf } from '../state/ViewModelScope';
import { demoRouteArgument } from './demoRouteArgument';
import { serviceLocator } from '../registry/ServiceRegistry';
import { uncheckedNavigation } from '../navigation/uncheckedNavigation';

/** What the browser tests reach as `window.__tobeliDevRoutes`. */
export interface DevRoutesHook {
  /** Pushes the named route with a demo record as its argument (see `demoRouteArgument`). */
  open(name: string, demo?: unknown): Promise<void>;
  /** Copies the demo broadcasts into the local table, as the discovery page's bell does. */
  refreshNotifications(): Promise<void>;
}

declare global {
  interface Window {
    __tobeliDevRoutes?: DevRoutesHook;
  }
}

/** Exposes the route opener; only in dev builds, while the local documents with the demo catalogue run. */
export function installDevRoutesHook(): void {
  if (!devHooksEnabled || typeof window === 'undefined' || !(getDocuments() instanceof LocalDocuments)) return;
  window.__tobeliDevRoutes = {
    open: async (name, demo) => {
      const args = await demoRouteArgument(name, demo);
      const navigation = serviceLocator.get(NavigationService);
      // called as soon as the page has loaded, the app root may still be on its way
      for (let waited = 0; !navigation.navigatorKey.currentState; waited += 50) {
        if (waited >= 20_000) throw new Error('the navigator is not shown');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      uncheckedNavigation(navigation).navigateTo(name, args).catch(printFailure);
    },
    refreshNotifications: () => notificationsViewModelOf().refreshNotifications(),
  };
}
