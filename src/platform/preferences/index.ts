import { LocalStoragePreferences } from './LocalStoragePreferences';

export type PreferenceValue = string | number | boolean;

/** The key-value preference store. Values are kept in memory once loaded. */
export interface Preferences {
  /** Loads every stored value into memory. */
  load(): Promise<void>;
  /** The value in memory, or undefined when the key holds nothing. */
  get(key: string): PreferenceValue | undefined;
  /** Updates memory before returning; the promise is the write to storage. */
  set(key: string, value: PreferenceValue): Promise<void>;
  /** Removes from memory before returning; the promise is the removal from storage. */
  remove(key: string): Promise<void>;
}

let installed: Preferences | undefined;

export function getPreferences(): Preferences {
  installed ??= new LocalStoragePreferences();
  return installed;
}

export function installPreferences(impl: Preferences): void {
  installed = impl;
}

export { LocalStoragePreferences } from './LocalStoragePreferences';
