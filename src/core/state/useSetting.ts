import { useSyncExternalStore } from 'react';
import { SettingsStore, type SettingName } from '../../data/settings/SettingsStore';

/** A setting's current value; the component draws again whenever the store writes a new one. */
export function useSetting<K extends SettingName>(name: K): SettingsStore[K] {
  const settings = SettingsStore.instance;
  return useSyncExternalStore(settings.subscribe, () => settings[name]);
}
