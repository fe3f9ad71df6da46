// Tests of the view models: the real local stores (database in memory, preferences in memory,
// the local messaging client, a fake internet check) and the catalogue built from small documents.
import { installMemoryDatabase } from '../../data/database/installMemoryDatabase';
import { setDebugLogSink } from '../../data/logging/debugLog';
import { Manga } from '../../data/models/Manga';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { FakeConnectivity, installConnectivity } from '../../platform/connectivity';
import { installMessaging } from '../../platform/messaging';
import { LocalMessagingClient } from '../../platform/messaging/LocalMessagingClient';
import { installPreferences, MemoryPreferences, type PreferenceValue } from '../../platform/preferences';
import type { SqlValue } from '../../platform/sqlite';

export interface LocalStores {
  /** Printed lines, in order. */
  log: string[];
  /** SQL statements run, in order. */
  statements: string[];
  /** A statement whose text (with its arguments as JSON) matches fails with "disk I/O error". */
  failStatements(pattern: RegExp | undefined): void;
  messaging: LocalMessagingClient;
  connectivity: FakeConnectivity;
  settings: SettingsStore;
}

export async function installLocalStores(preferences: Record<string, PreferenceValue> = {}): Promise<LocalStores> {
  const log: string[] = [];
  const statements: string[] = [];
  let failOn: RegExp | undefined;
  setDebugLogSink((line) => log.push(line));
  installMemoryDatabase({
    onStatement: (sql: string, args: SqlValue[]) => {
      statements.push(sql);
      if (failOn?.test(`${sql} ${JSON.stringify(args)}`)) throw new Error('disk I/O error');
    },
  });
  installPreferences(new MemoryPreferences(preferences));
  SettingsStore.resetForTests();
  await SettingsStore.instance.loadPreferences();
  const messaging = new LocalMessagingClient({ exposeDevHook: false, persistTopics: false });
  installMessaging(messaging);
  const connectivity = new FakeConnectivity();
  installConnectivity(connectivity);
  return {
    log,
    statements,
    failStatements: (pattern) => (failOn = pattern),
    messaging,
    connectivity,
    settings: SettingsStore.instance,
  };
}

export function manga(id: number, fields: Partial<Manga> = {}): Manga {
  return Object.assign(new Manga(), { id, name: `Manga ${id}`, active: true, genres: [] }, fields);
}
