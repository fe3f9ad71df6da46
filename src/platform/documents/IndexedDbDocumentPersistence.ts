/*
 * Keeps documents in two IndexedDB object stores keyed by document path and reads them back as one
 * flat list. Every operation awaits the same shared connection and then runs one transaction of
 * its own. Values are encoded on the way in and decoded on the way out, except null, which marks a
 * document known to be missing and is stored as it is. Saves and clears resolve when their
 * transaction completes, not when a single request succeeds.
 */
import { decodeValue, encodeValue } from './documentValues';
import type { DocumentPersistence, PersistedEntry } from './DocumentPersistence';
import type { DocumentData } from './index';

const STORES = ['cache', 'server'] as const;
/** How long an open may wait (another tab blocking it) before it fails. */
const OPEN_TIME_LIMIT_MS = 5_000;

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

  constructor(
    name = 'tobeli-documents',
    factory: IDBFactory = indexedDB,
    private readonly openTimeLimitMs = OPEN_TIME_LIMIT_MS,
  ) {
    this.name = name;
    this.factory = factory;
  }

  /** The open database; an open that fails or is blocked past the limit is forgotten, so the next call tries again. */
  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while it is still opening share
    // one open.
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('IndexedDB open blocked')), this.openTimeLimitMs);
        const request = this.factory.open(this.name, 1);
        request.onupgradeneeded = () => {
          for (const s of STORES) if (!request.result.objectStoreNames.contains(s)) request.result.createObjectStore(s);
        };
        request.onsuccess = () => {
          clearTimeout(timer);
          // Closing here lets another tab upgrade or delete the database instead of being blocked
          // by this connection.
          request.result.onversionchange = () => request.result.close();
          resolve(request.result);
        };
        request.onerror = () => {
          clearTimeout(timer);
          reject(request.error);
        };
      });
      this.db = opening;
      opening.catch(() => {
        // Only this attempt is forgotten; a newer one already stored in its place stays.
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }

  async load(): Promise<PersistedEntry[]> {
    const db = await this.open();
    const tx = db.transaction([...STORES], 'readonly');
    const entries: PersistedEntry[] = [];
    for (const store of STORES) {
      const os = tx.objectStore(store);
      // Both requests start before the await and both answer in key order, so key i belongs to
      // value i.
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
    // The path is passed as a separate key because the stores have no key path. One transaction
    // covers both stores, so the entries are saved together or not at all.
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
