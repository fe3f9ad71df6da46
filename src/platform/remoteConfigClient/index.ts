import { definePort } from '../definePort';

export type RemoteConfigDefault = string | number | boolean;

export interface RemoteConfigSettings {
  debugMode: boolean;
}

/** The remote-configuration client: defaults, fetch, activate, settings and raw values. */
export interface RemoteConfigClient {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  /** Fetches the remote values unless the last fetch is younger than `expirationSeconds`. */
  fetch(expirationSeconds: number): Promise<void>;
  /** Makes the fetched values current; answers whether anything changed. */
  activate(): Promise<boolean>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** The value's text: the activated remote value, else the default, else undefined. */
  getValue(key: string): string | undefined;
}

/** A fetch refused because too many were made. */
export class RemoteConfigThrottleError extends Error {
  readonly code = 'remoteconfig/fetch-throttle';

  constructor(message = 'fetch throttled') {
    super(message);
    this.name = 'RemoteConfigThrottleError';
  }
}

/** True for a throttled fetch, whichever client raised it. */
export function isThrottleError(error: unknown): boolean {
  return (
    error instanceof RemoteConfigThrottleError ||
    (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'remoteconfig/fetch-throttle')
  );
}

const port = definePort<RemoteConfigClient>('remoteConfigClient');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getRemoteConfigClient: () => RemoteConfigClient = port.get;
export const installRemoteConfigClient: (implementation: RemoteConfigClient) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installRemoteConfigClientLazily: (make: () => RemoteConfigClient) => void = port.installLazily;
