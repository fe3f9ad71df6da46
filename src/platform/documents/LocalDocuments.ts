import { debugLog } from '../../data/logging/debugLog';
import { DocumentsError } from './DocumentsError';
import { parentOf, splitPath } from './documentPaths';
import { decodeValue, encodeValue, normalizeData } from './documentValues';
import type { DocumentPersistence, PersistedEntry } from './DocumentPersistence';
import { LocalCollectionReference, LocalDocumentReference, type DocumentBackend } from './LocalReferences';
import { runQuery, type QuerySpec, type StoredDocument } from './runQuery';
import type { CollectionReference, DocumentData, DocumentReference, Documents, ReadSource } from './index';

/** What crosses the wire from the server: an encoded copy, decoded on the client side. */
function overTheWire<T>(value: T): T {
  return decodeValue(JSON.parse(JSON.stringify(encodeValue(value)))) as T;
}

/** Documents by collection path and id; null marks a document known to be missing. */
class DocumentTable {
  private readonly collections = new Map<string, Map<string, DocumentData | null>>();

  get(path: string): DocumentData | null | undefined {
    const { collection, id } = parentOf(path);
    return this.collections.get(collection)?.get(id);
  }

  set(path: string, data: DocumentData | null): void {
    const { collection, id } = parentOf(path);
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    docs.set(id, data);
  }

  delete(path: string): void {
    const { collection, id } = parentOf(path);
    this.collections.get(collection)?.delete(id);
  }

  *documents(collection: string): Iterable<StoredDocument> {
    const docs = this.collections.get(collection);
    if (!docs) return;
    for (const [id, data] of docs) if (data !== null) yield { id, data };
  }

  count(): number {
    let n = 0;
    for (const docs of this.collections.values()) for (const d of docs.values()) if (d !== null) n++;
    return n;
  }

  clear(): void {
    this.collections.clear();
  }
}

export interface LocalDocumentsOptions {
  /** Keeps the client cache and the app's writes across reloads (IndexedDB in the browser). */
  persistence?: DocumentPersistence;
  /** The documents the "server" holds at start, by document path (the demo catalogue). */
  loadServerDocuments?: () => Promise<Record<string, DocumentData>>;
}

function mergeInto(target: DocumentData, source: DocumentData): DocumentData {
  const out: DocumentData = { ...target };
  for (const [k, v] of Object.entries(source)) {
    const old = out[k];
    const bothMaps =
      v !== null && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype &&
      old !== null && typeof old === 'object' && !Array.isArray(old) && Object.getPrototypeOf(old) === Object.prototype;
    out[k] = bothMaps ? mergeInto(old as DocumentData, v as DocumentData) : v;
  }
  return out;
}

function setPath(target: DocumentData, dotted: string, value: unknown): DocumentData {
  const [head, ...rest] = dotted.split('.');
  if (head.length === 0) throw new DocumentsError('invalid-argument', `Invalid field path "${dotted}".`);
  if (rest.length === 0) return { ...target, [head]: value };
  const inner = target[head];
  const innerMap =
    inner !== null && typeof inner === 'object' && !Array.isArray(inner) && Object.getPrototypeOf(inner) === Object.prototype
      ? (inner as DocumentData)
      : {};
  return { ...target, [head]: setPath(innerMap, rest.join('.'), value) };
}

/**
 * The local document database: a "server" store and a client cache. A server read copies what it
 * answers into the cache; a cache read runs the same query over the cached documents only. Writes
 * go to both. Test hooks: `seed`, `seedCache`, `setOffline`, `serverReads`.
 */
export class LocalDocuments implements Documents, DocumentBackend {
  /** Number of reads that reached the server (test hook). */
  serverReads = 0;

  private readonly server = new DocumentTable();
  private readonly cache = new DocumentTable();
  private readonly touched = new Set<string>();
  private readonly persistence: DocumentPersistence | undefined;
  private readonly ready: Promise<void> | undefined;
  private offline = false;
  private pending: PersistedEntry[] = [];
  private flushing: Promise<void> = Promise.resolve();

  constructor(options: LocalDocumentsOptions = {}) {
    this.persistence = options.persistence;
    if (options.persistence || options.loadServerDocuments) this.ready = this.load(options);
  }

  collection(path: string): CollectionReference {
    return new LocalCollectionReference(this, splitPath(path, 'collection').join('/'));
  }

  doc(path: string): DocumentReference {
    return new LocalDocumentReference(this, splitPath(path, 'document').join('/'));
  }

  // ---- test hooks ----

  /** Puts documents on the "server", by document path. */
  seed(documents: Record<string, DocumentData>): void {
    for (const [path, data] of Object.entries(documents)) {
      const p = splitPath(path, 'document').join('/');
      this.server.set(p, normalizeData(data));
      this.touched.add(`server:${p}`);
    }
  }

  /** Puts documents in the client cache only, by document path. */
  seedCache(documents: Record<string, DocumentData>): void {
    for (const [path, data] of Object.entries(documents)) {
      const p = splitPath(path, 'document').join('/');
      this.cache.set(p, normalizeData(data));
      this.touched.add(`cache:${p}`);
    }
  }

  /** While offline, server reads and writes fail with "unavailable"; default reads use the cache. */
  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  clearCache(): void {
    this.cache.clear();
    this.persistence?.clear('cache').catch((e) => debugLog(`ERROR: documents cache clear: ${String(e)}`));
  }

  /** Number of documents in the client cache. */
  cachedCount(): number {
    return this.cache.count();
  }

  /** Resolves once the stored documents are loaded and every pending save has landed. */
  async settled(): Promise<void> {
    await this.ready;
    await this.flushing;
  }

  // ---- backend ----

  async readDocument(path: string, source: ReadSource): Promise<{ data: DocumentData | null; fromCache: boolean }> {
    await this.ready;
    if (source === 'cache' || (source === 'default' && this.offline)) {
      const cached = this.cache.get(path);
      if (cached === undefined) {
        throw new DocumentsError(
          'unavailable',
          source === 'cache'
            ? `Failed to get document from cache: ${path} is not in the local cache.`
            : `Failed to get document because the client is offline: ${path}.`,
        );
      }
      return { data: cached, fromCache: true };
    }
    this.requireOnline('get document');
    this.serverReads++;
    const stored = this.server.get(path);
    const data = stored ? overTheWire(stored) : null;
    this.cache.set(path, data);
    this.persist([{ store: 'cache', path, data }]);
    return { data, fromCache: false };
  }

  async readQuery(spec: QuerySpec, source: ReadSource): Promise<{ docs: StoredDocument[]; fromCache: boolean }> {
    await this.ready;
    if (source === 'cache' || (source === 'default' && this.offline)) {
      return { docs: runQuery(spec, this.cache.documents(spec.collectionPath)), fromCache: true };
    }
    this.requireOnline('run query');
    this.serverReads++;
    const docs = overTheWire(runQuery(spec, this.server.documents(spec.collectionPath)));
    const entries: PersistedEntry[] = [];
    for (const d of docs) {
      const path = `${spec.collectionPath}/${d.id}`;
      this.cache.set(path, d.data);
      entries.push({ store: 'cache', path, data: d.data });
    }
    this.persist(entries);
    return { docs, fromCache: false };
  }

  async setDocument(path: string, data: DocumentData, merge: boolean): Promise<void> {
    await this.ready;
    this.requireOnline('write document');
    const old = this.server.get(path);
    this.write(path, merge && old ? mergeInto(old, data) : data);
  }

  async updateDocument(path: string, fields: DocumentData): Promise<void> {
    await this.ready;
    this.requireOnline('update document');
    let data = this.server.get(path);
    if (!data) throw new DocumentsError('not-found', `No document to update: ${path}`);
    for (const [field, value] of Object.entries(fields)) data = setPath(data, field, value);
    this.write(path, data);
  }

  async createDocument(path: string, data: DocumentData): Promise<void> {
    await this.ready;
    this.requireOnline('create document');
    if (this.server.get(path)) throw new DocumentsError('already-exists', `Document already exists: ${path}`);
    this.write(path, data);
  }

  async deleteDocument(path: string): Promise<void> {
    await this.ready;
    this.requireOnline('delete document');
    this.server.delete(path);
    this.cache.set(path, null);
    this.persist([
      { store: 'server', path, data: null },
      { store: 'cache', path, data: null },
    ]);
  }

  // ---- inner workings ----

  private requireOnline(what: string): void {
    if (this.offline) throw new DocumentsError('unavailable', `Failed to ${what} because the client is offline.`);
  }

  private write(path: string, data: DocumentData): void {
    this.server.set(path, data);
    this.cache.set(path, data);
    this.persist([
      { store: 'server', path, data },
      { store: 'cache', path, data },
    ]);
  }

  private persist(entries: PersistedEntry[]): void {
    if (!this.persistence || entries.length === 0) return;
    const schedule = this.pending.length === 0;
    this.pending.push(...entries);
    if (!schedule) return;
    const persistence = this.persistence;
    this.flushing = this.flushing
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        const batch = this.pending;
        this.pending = [];
        return persistence.save(batch);
      })
      .catch((e) => debugLog(`ERROR: documents save: ${String(e)}`));
  }

  private async load(options: LocalDocumentsOptions): Promise<void> {
    const noDocuments: Record<string, DocumentData> = {};
    const noEntries: PersistedEntry[] = [];
    const [base, stored] = await Promise.all([
      options.loadServerDocuments?.().catch((e: unknown) => {
        debugLog(`ERROR: documents server load: ${String(e)}`);
        return noDocuments;
      }) ?? noDocuments,
      options.persistence?.load().catch((e: unknown) => {
        debugLog(`ERROR: documents cache load: ${String(e)}`);
        return noEntries;
      }) ?? noEntries,
    ]);
    for (const [path, data] of Object.entries(base)) {
      if (!this.touched.has(`server:${path}`)) this.server.set(path, data);
    }
    for (const e of stored) {
      if (this.touched.has(`${e.store}:${e.path}`)) continue;
      if (e.store === 'server') {
        if (e.data === null) this.server.delete(e.path);
        else this.server.set(e.path, e.data);
      } else {
        this.cache.set(e.path, e.data);
      }
    }
  }
}
