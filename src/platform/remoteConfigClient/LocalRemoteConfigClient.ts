/*
 * Moves configuration values, all held as text, through separate maps. `fetch` fills only the
 * fetched map, `activate` copies it into the active one, and `getValue` looks there first and then
 * in the defaults. A fetch that throws leaves the maps and the time of the last fetch untouched,
 * so earlier values go on serving and the failure does not count as a recent fetch.
 */
import type { RemoteConfigClient, RemoteConfigDefault, RemoteConfigSettings } from './index';
import { rawValueText } from './rawValueText';

export interface LocalRemoteConfigOptions {
  /** Where the dev server serves the overrides of dev/remote-config.json. */
  url?: string;
  fetchImpl?: typeof fetch;
  timeoutMillis?: number;
}

function defaultUrl(): string {
  return `${import.meta.env.BASE_URL ?? '/'}dev/remote-config.json`;
}

/**
 * Remote values from the dev server's copy of dev/remote-config.json. A 404 (no file) means no
 * remote values; an unreadable answer fails the fetch.
 */
export class LocalRemoteConfigClient implements RemoteConfigClient {
  private defaults = new Map<string, string>();
  /**
   * Undefined until a fetch succeeds. An empty map is different: it means no remote values, and
   * activating it clears the active ones.
   */
  private fetched: Map<string, string> | undefined;
  private active = new Map<string, string>();
  private lastFetch = 0;
  private readonly url: string;
  private readonly fetchImpl: typeof fetch;
  private readonly timeoutMillis: number;

  constructor(options: LocalRemoteConfigOptions = {}) {
    this.url = options.url ?? defaultUrl();
    // Called through `globalThis` because browsers reject `fetch` when it is invoked as a method
    // of another object, as `this.fetchImpl(...)` would do.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMillis = options.timeoutMillis ?? 10_000;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, rawValueText(v)]));
  }

  async fetch(expirationSeconds: number): Promise<void> {
    // With 3600, an answer 3,599 seconds old is kept and one exactly 3,600 seconds old is fetched
    // again.
    if (this.fetched !== undefined && Date.now() - this.lastFetch < expirationSeconds * 1000) return;
    const response = await this.fetchImpl(this.url, {
      cache: 'no-store',
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(this.timeoutMillis),
    });
    let values: Map<string, string>;
    // Tested before `ok`, which is false for a 404 too and would make the missing file an error.
    if (response.status === 404) {
      values = new Map();
    } else if (!response.ok) {
      throw new Error(`remote config answered HTTP ${response.status}`);
    } else {
      const body: unknown = await response.json();
      // `typeof` gives 'object' for null and for arrays as well, so both need their own test.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error('remote config is not a JSON object');
      }
      // Null entries are dropped so that their keys fall back to the defaults instead of reading
      // as the text 'null'.
      values = new Map(
        Object.entries(body as Record<string, unknown>)
          .filter(([, v]) => v !== null && v !== undefined)
          .map(([k, v]) => [k, rawValueText(v)]),
      );
    }
    this.fetched = values;
    this.lastFetch = Date.now();
  }

  async activate(): Promise<boolean> {
    if (this.fetched === undefined) return false;
    const next = this.fetched;
    // The size test catches removed keys, which the pair comparison cannot see: going from a and b
    // to a alone, the remaining pair still matches.
    const changed = next.size !== this.active.size || [...next].some(([k, v]) => this.active.get(k) !== v);
    this.active = new Map(next);
    return changed;
  }

  async setSettings(_settings: RemoteConfigSettings): Promise<void> {}

  getValue(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }
}
