/*
 * Mirrors the prefixed localStorage entries in a map. `load` fills the map and must finish before
 * `get` can see stored values, since reads never go to storage. Writes change the map at once and
 * storage a microtask later.
 */
import { debugLog } from '../log';
import type { PreferenceValue, Preferences } from './index';

const prefix = 'tobeli.pref.';

function isPreferenceValue(value: unknown): value is PreferenceValue {
  // The finite check matters even for parsed JSON: a number such as 1e999 parses to Infinity.
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

/** Preferences kept in localStorage, one JSON-encoded entry per key so types survive. */
export class LocalStoragePreferences implements Preferences {
  private readonly values = new Map<string, PreferenceValue>();

  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async load(): Promise<void> {
    this.values.clear();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const raw = this.storage.getItem(name);
      let value: unknown;
      try {
        value = raw === null ? undefined : JSON.parse(raw);
      } catch {
        value = undefined;
      }
      if (isPreferenceValue(value)) this.values.set(name.slice(prefix.length), value);
      else debugLog(`ERROR: preference "${name.slice(prefix.length)}" is unreadable; ignored`);
    }
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    // Calling `setItem` inside `then` turns a synchronous throw, such as a full quota, into a
    // rejected promise; the map keeps the new value either way.
    return Promise.resolve().then(() => this.storage.setItem(prefix + key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve().then(() => this.storage.removeItem(prefix + key));
  }
}
