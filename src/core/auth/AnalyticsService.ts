import { debugLog } from '../../platform/log';
import type { AnalyticsClient } from '../../platform/analytics';
import { getAnalytics } from '../../platform/analytics';
import type { NavigatorObserver } from '../navigation/NavigatorObserver';
import type { Route } from '../navigation/Route';

/** The analytics wrapper: screen views from the navigator, the user identity and the login event. */
export class AnalyticsService {
  readonly analytics: AnalyticsClient;

  constructor(analytics: AnalyticsClient = getAnalytics()) {
    this.analytics = analytics;
  }

  /** A new observer that reports every change of the current page route as a screen view under its name. */
  navigatorObserver(): NavigatorObserver {
    const report = (route: Route | null): void => {
      const name = route?.isPage ? route.name : null;
      if (!name) return;
      this.analytics.logScreenView(name).catch((e) => debugLog(`ERROR: screen view ${name}: ${String(e)}`));
    };
    return {
      didPush: (route) => report(route),
      didReplace: (newRoute) => report(newRoute),
      didPop: (_route, previousRoute) => report(previousRoute),
    };
  }

  /** Sets the user id, then the user property "user_role". */
  async setUserIdentity(userId: string, role: string | null | undefined): Promise<void> {
    await this.analytics.setUserId(userId);
    await this.analytics.setUserProperty('user_role', role ?? null);
  }

  async logLoginEvent(method: string): Promise<void> {
    await this.analytics.logEvent('login', { method });
  }
}
