/*
 * Turns each analytics call into one line of `calls`, in call order, so a test can compare the
 * whole sequence at once.
 */
import type { AnalyticsClient, AnalyticsParams } from '../platform/analytics';

/** An analytics client that records every call as a line. */
export class RecordingAnalytics implements AnalyticsClient {
  readonly calls: string[] = [];
  async setUserId(id: string | null) {
    this.calls.push(`userId ${id}`);
  }
  async setUserProperty(name: string, value: string | null) {
    this.calls.push(`property ${name}=${value}`);
  }
  async logEvent(name: string, params?: AnalyticsParams) {
    // Absent params are written as an empty object: `logEvent('open')` gives `event open {}`.
    this.calls.push(`event ${name} ${JSON.stringify(params ?? {})}`);
  }
  async logScreenView(screenName: string) {
    this.calls.push(`screen ${screenName}`);
  }
}
