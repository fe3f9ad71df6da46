/*
 * Puts local or in-memory implementations behind the platform ports, then starts the singletons
 * above them afresh, so a repository test runs without a server. Ports and singletons are shared
 * by the whole module graph, so a second call replaces what the first installed. `restore` puts
 * back the log sink alone; the installed ports stay in place.
 */
import { installMemoryDatabase } from './installMemoryDatabase';
import { setDebugLogSink } from '../platform/log';
import { RemoteConfigService } from '../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../data/settings/SettingsStore';
import { installDocuments } from '../platform/documents';
import { LocalDocuments } from '../platform/documents/LocalDocuments';
import { installPreferences, type PreferenceValue } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { installRemoteConfigClient } from '../platform/remoteConfigClient';
import { MemoryRemoteConfigClient } from '../platform/remoteConfigClient/MemoryRemoteConfigClient';
import { FirestoreRepository } from '../data/firestore/FirestoreRepository';
import { installHttp } from '../platform/http';
import { ScriptedHttp } from './ScriptedHttp';

export interface FirestoreTestBed {
  docs: LocalDocuments;
  lines: string[];
  restore(): void;
}

/**
 * Tests: a fresh local document database, in-memory local database, settings and remote
 * configuration, a fresh repository, and the debug log captured in `lines`.
 */
export async function installFirestoreTestBed(
  remoteValues: Record<string, unknown> = {},
  settings: Record<string, PreferenceValue> = {},
): Promise<FirestoreTestBed> {
  const docs = new LocalDocuments();
  installDocuments(docs);
  installHttp(new ScriptedHttp());
  installMemoryDatabase();
  installPreferences(new MemoryPreferences(settings));
  SettingsStore.resetForTests();
  // The reset comes first so that this loads the fresh store, and the wait ends before the caller
  // reads any setting.
  await SettingsStore.instance.loadPreferences();
  installRemoteConfigClient(new MemoryRemoteConfigClient(remoteValues));
  RemoteConfigService.resetForTests();
  FirestoreRepository.resetForTests();
  const lines: string[] = [];
  // Set last, so `lines` starts empty of anything logged by the steps above.
  const previous = setDebugLogSink((l) => lines.push(l));
  return { docs, lines, restore: () => setDebugLogSink(previous) };
}
