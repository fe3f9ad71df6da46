import { definePort } from '../definePort';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsClient {
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Reports the current screen. */
  logScreenView(screenName: string): Promise<void>;
}

const port = definePort<AnalyticsClient>('analytics');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getAnalytics: () => AnalyticsClient = port.get;
/** Installs an implementation made at the port's first use. */
export const installAnalyticsLazily: (make: () => AnalyticsClient) => void = port.installLazily;
