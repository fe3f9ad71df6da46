import { LocalAnalytics } from './LocalAnalytics';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsClient {
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Reports the current screen. */
  logScreenView(screenName: string): Promise<void>;
}

let installed: AnalyticsClient | null = null;

/** The installed analytics client; installs the local one at first use. */
export function getAnalytics(): AnalyticsClient {
  if (!installed) installed = new LocalAnalytics();
  return installed;
}

export function installAnalytics(impl: AnalyticsClient): void {
  installed = impl;
}
