import { decodeValue, encodeValue } from './documentValues';
import type { DocumentPersistence, PersistedEntry } from './DocumentPersistence';
import type { DocumentData } from './index';

const STORES = ['cache', 'server'] as const;

function done(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Keeps the client cache and the app's own writes in IndexedDB, one object store each. */
export class IndexedDbDocumentPersistence implements DocumentPersistence {
  private readonly name: string;
  private readonly factory: IDBFactory;
  private db: Promise<IDBDatabase> | undefined;

  constructor(name = 'tobeli-documents', factory: IDBFactory = indexedDB) {
    this.name = name;
    this.factory = factory;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        for (const s of STORES) if (!request.result.objectStoreNames.contains(s)) request.result.createObjectStore(s);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  async load(): Promise<PersistedEntry[]> {
    const db = await this.open();
    const tx = db.transaction([...STORES], 'readonly');
    const entries: PersistedEntry[] = [];
    for (const store of STORES) {
      const os = tx.objectStore(store);
      const [keys, values] = (await Promise.all([done(os.getAllKeys()), done(os.getAll())])) as [string[], unknown[]];
      keys.forEach((path, i) => {
        const v = values[i];
        entries.push({ store, path, data: v === null ? null : (decodeValue(v) as DocumentData) });
      });
    }
    return entries;
  }

  async save(entries: readonly PersistedEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const db = await this.open();
    const tx = db.transaction([...STORES], 'readwrite');
    for (const e of entries) tx.objectStore(e.store).put(e.data === null ? null : encodeValue(e.data), e.path);
    await finished(tx);
  }

  async clear(store: 'cache' | 'server'): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).clear();
    await finished(tx);
  }
}
