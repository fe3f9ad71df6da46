import type { DocumentData } from './index';

/** One stored document: of the client cache, or a write the app made to the "server". Null: known missing or deleted. */
export interface PersistedEntry {
  readonly store: 'cache' | 'server';
  readonly path: string;
  readonly data: DocumentData | null;
}

/** Where the local implementation keeps its documents across reloads. */
export interface DocumentPersistence {
  load(): Promise<PersistedEntry[]>;
  save(entries: readonly PersistedEntry[]): Promise<void>;
  clear(store: 'cache' | 'server'): Promise<void>;
}
