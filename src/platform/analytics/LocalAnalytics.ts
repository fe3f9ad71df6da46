/*
 * Satisfies the analytics port by writing each call to the debug log, with nothing stored or sent.
 * A null id or value is written as 'none'.
 */
import { debugLog } from '../log';
import type { AnalyticsClient, AnalyticsParams } from './index';

/** The local analytics client: every call becomes a debug-log line. */
export class LocalAnalytics implements AnalyticsClient {
  async setUserId(id: string | null): Promise<void> {
    debugLog(`Analytics: user id ${id ?? 'none'}`);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    debugLog(`Analytics: user property ${name} = ${value ?? 'none'}`);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Parameters follow the name as JSON, as in 'Analytics: event open {"tab":2}'.
    debugLog(`Analytics: event ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    debugLog(`Analytics: screen_view ${screenName}`);
  }
}
