import type { PreferenceValue, Preferences } from './index';

/** Preferences for tests: an in-memory "storage" that can be seeded and made to fail writes. */
export class MemoryPreferences implements Preferences {
  /** What has reached storage. */
  readonly stored = new Map<string, PreferenceValue>();
  /** When set, every write to storage fails. */
  failWrites = false;
  private readonly values = new Map<string, PreferenceValue>();

  constructor(seed: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(seed)) this.stored.set(key, value);
  }

  async load(): Promise<void> {
    this.values.clear();
    for (const [key, value] of this.stored) this.values.set(key, value);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.write(() => this.stored.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write(() => this.stored.delete(key));
  }

  private async write(apply: () => void): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('preference write failed');
    apply();
  }
}
