import { definePort } from '../definePort';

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

const port = definePort<Preferences>('preferences');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getPreferences: () => Preferences = port.get;
export const installPreferences: (implementation: Preferences) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installPreferencesLazily: (make: () => Preferences) => void = port.installLazily;
