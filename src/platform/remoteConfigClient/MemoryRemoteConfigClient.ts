/*
 * Plays the remote client from values fixed at construction, without any network. They become
 * visible to `getValue` only after a successful `fetch` followed by `activate`; until then the
 * defaults answer. Calls and their arguments are recorded along the way for tests to inspect.
 */
import type { RemoteConfigClient, RemoteConfigDefault, RemoteConfigSettings } from './index';
import { rawValueText } from './rawValueText';

/** For tests: remote values given up front; each step can be made to fail. */
export class MemoryRemoteConfigClient implements RemoteConfigClient {
  /**
   * Method names in call order, including a fetch that then fails; `getValue` is not recorded.
   */
  readonly calls: string[] = [];
  /** Thrown by the next fetch, when set. */
  fetchError: unknown;
  settings: RemoteConfigSettings | undefined;
  lastExpiration: number | undefined;
  private defaults = new Map<string, string>();
  private fetched = false;
  private readonly active = new Map<string, string>();
  private readonly remote: Map<string, string>;

  constructor(remoteValues: Readonly<Record<string, unknown>> = {}) {
    this.remote = new Map(Object.entries(remoteValues).map(([k, v]) => [k, rawValueText(v)]));
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.calls.push('setDefaults');
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, rawValueText(v)]));
  }

  async fetch(expirationSeconds: number): Promise<void> {
    this.calls.push('fetch');
    this.lastExpiration = expirationSeconds;
    // The call and its expiration are already recorded at this point. The error stays set until
    // the test clears it, and a success from before keeps `fetched` true.
    if (this.fetchError !== undefined) throw this.fetchError;
    this.fetched = true;
  }

  async activate(): Promise<boolean> {
    this.calls.push('activate');
    if (!this.fetched) return false;
    for (const [k, v] of this.remote) this.active.set(k, v);
    return this.remote.size > 0;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setSettings');
    this.settings = settings;
  }

  getValue(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }
}
