import { debugLog } from '../log';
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

/** The entries waiting for the next save, and the answer every write among them waits for. */
interface PendingSave {
  readonly entries: PersistedEntry[];
  readonly saved: Promise<void>;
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
  /**
   * The ids of the collections that `loadServerDocuments` fills (top-level or nested, such as
   * "favorites"). When given, those documents load at the first use of one of these collections,
   * and nothing else waits for them.
   */
  serverCollections?: readonly string[];
}

/** The id of the collection a document or collection path lies in ("favorites" for "users/u1/favorites/m1"). */
function collectionIdOf(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - (segments.length % 2 === 0 ? 2 : 1)];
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
 * go to both. Test hooks: `seed`, `withdraw`, `seedCache`, `setOffline`, `serverReads`.
 */
export class LocalDocuments implements Documents, DocumentBackend {
  /** Number of reads that reached the server (test hook). */
  serverReads = 0;

  private readonly server = new DocumentTable();
  private readonly cache = new DocumentTable();
  private readonly touched = new Set<string>();
  private readonly persistence: DocumentPersistence | undefined;
  private readonly stored: Promise<void>;
  private readonly storedServerPaths = new Set<string>();
  private readonly loadServerDocuments: (() => Promise<Record<string, DocumentData>>) | undefined;
  private readonly serverCollections: ReadonlySet<string> | undefined;
  private serverDocuments: Promise<void> | undefined;
  private offline = false;
  private pending: PendingSave | undefined;
  private flushing: Promise<void> = Promise.resolve();

  constructor(options: LocalDocumentsOptions = {}) {
    this.persistence = options.persistence;
    this.loadServerDocuments = options.loadServerDocuments;
    this.serverCollections = options.serverCollections && new Set(options.serverCollections);
    this.stored = this.loadStored();
    if (!this.serverCollections) this.serverDocuments = this.loadServer();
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

  /** Removes documents from the "server" only, as the catalogue withdrawing them would. */
  withdraw(...paths: string[]): void {
    for (const path of paths) {
      const p = splitPath(path, 'document').join('/');
      this.server.delete(p);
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
    await this.stored;
    await this.serverDocuments;
    await this.flushing;
  }

  // ---- backend ----

  async readDocument(path: string, source: ReadSource): Promise<{ data: DocumentData | null; fromCache: boolean }> {
    await this.ready(path);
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
    this.persistInBackground([{ store: 'cache', path, data }]);
    return { data, fromCache: false };
  }

  async readQuery(spec: QuerySpec, source: ReadSource): Promise<{ docs: StoredDocument[]; fromCache: boolean }> {
    await this.ready(spec.collectionPath);
    if (source === 'cache' || (source === 'default' && this.offline)) {
      return { docs: runQuery(spec, this.cache.documents(spec.collectionPath)), fromCache: true };
    }
    this.requireOnline('run query');
    this.serverReads++;
    const docs = overTheWire(runQuery(spec, this.server.documents(spec.collectionPath)));
    // Cached documents the cache would still answer but the server left out were withdrawn or
    // changed: their current state is fetched, so a later cache read answers what the server did.
    const answered = new Set(docs.map((d) => d.id));
    const left = runQuery(spec, this.cache.documents(spec.collectionPath)).filter((d) => !answered.has(d.id));
    const entries: PersistedEntry[] = [];
    const store = (id: string, data: DocumentData | null) => {
      const path = `${spec.collectionPath}/${id}`;
      this.cache.set(path, data);
      entries.push({ store: 'cache', path, data });
    };
    for (const d of docs) store(d.id, d.data);
    for (const d of left) {
      const current = this.server.get(`${spec.collectionPath}/${d.id}`);
      store(d.id, current ? overTheWire(current) : null);
    }
    this.persistInBackground(entries);
    return { docs, fromCache: false };
  }

  async setDocument(path: string, data: DocumentData, merge: boolean): Promise<void> {
    await this.ready(path);
    this.requireOnline('write document');
    const old = this.server.get(path);
    await this.write(path, merge && old ? mergeInto(old, data) : data);
  }

  async updateDocument(path: string, fields: DocumentData): Promise<void> {
    await this.ready(path);
    this.requireOnline('update document');
    let data = this.server.get(path);
    if (!data) throw new DocumentsError('not-found', `No document to update: ${path}`);
    for (const [field, value] of Object.entries(fields)) data = setPath(data, field, value);
    await this.write(path, data);
  }

  async createDocument(path: string, data: DocumentData): Promise<void> {
    await this.ready(path);
    this.requireOnline('create document');
    if (this.server.get(path)) throw new DocumentsError('already-exists', `Document already exists: ${path}`);
    await this.write(path, data);
  }

  async deleteDocument(path: string): Promise<void> {
    await this.ready(path);
    this.requireOnline('delete document');
    await this.write(path, null);
  }

  // ---- inner workings ----

  private requireOnline(what: string): void {
    if (this.offline) throw new DocumentsError('unavailable', `Failed to ${what} because the client is offline.`);
  }

  /**
   * A write (null deletes) to the server and the cache; answers once it is saved. A failed save
   * puts both copies back as they were and fails the write.
   */
  private async write(path: string, data: DocumentData | null): Promise<void> {
    const before = { server: this.server.get(path), cache: this.cache.get(path) };
    if (data === null) this.server.delete(path);
    else this.server.set(path, data);
    this.cache.set(path, data);
    try {
      await this.persist([
        { store: 'server', path, data },
        { store: 'cache', path, data },
      ]);
    } catch (error) {
      // only when nothing has written the document since
      if (this.server.get(path) === (data ?? undefined)) {
        if (before.server === undefined || before.server === null) this.server.delete(path);
        else this.server.set(path, before.server);
      }
      if (this.cache.get(path) === data) {
        if (before.cache === undefined) this.cache.delete(path);
        else this.cache.set(path, before.cache);
      }
      throw new DocumentsError('unavailable', `Failed to save ${path}: ${String(error)}`);
    }
  }

  /** For what reads copy into the cache: a failed save is printed only. */
  private persistInBackground(entries: PersistedEntry[]): void {
    this.persist(entries).catch((e) => debugLog(`ERROR: documents save: ${String(e)}`));
  }

  /** Queues the entries for the next save (one per turn of the event loop); answers when they are saved. */
  private persist(entries: PersistedEntry[]): Promise<void> {
    if (!this.persistence || entries.length === 0) return Promise.resolve();
    if (this.pending) {
      this.pending.entries.push(...entries);
      return this.pending.saved;
    }
    const persistence = this.persistence;
    const batch: PersistedEntry[] = [...entries];
    const saved = this.flushing
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        this.pending = undefined;
        return persistence.save(batch);
      });
    this.pending = { entries: batch, saved };
    this.flushing = saved.catch(() => undefined);
    return saved;
  }

  /** The stored documents first; the server's initial documents too where the path needs them. */
  private async ready(path: string): Promise<void> {
    await this.stored;
    if (this.loadServerDocuments && this.serverCollections?.has(collectionIdOf(path)) !== false) {
      this.serverDocuments ??= this.loadServer();
      await this.serverDocuments;
    }
  }

  private async loadStored(): Promise<void> {
    const stored = await (this.persistence?.load().catch((e: unknown) => {
      debugLog(`ERROR: documents cache load: ${String(e)}`);
      return [];
    }) ?? []);
    for (const e of stored) {
      if (this.touched.has(`${e.store}:${e.path}`)) continue;
      if (e.store === 'server') {
        this.storedServerPaths.add(e.path);
        if (e.data === null) this.server.delete(e.path);
        else this.server.set(e.path, e.data);
      } else {
        this.cache.set(e.path, e.data);
      }
    }
  }

  /** The initial server documents, under what the app has stored or seeded since. */
  private async loadServer(): Promise<void> {
    if (!this.loadServerDocuments) return;
    const base = await this.loadServerDocuments().catch((e: unknown) => {
      debugLog(`ERROR: documents server load: ${String(e)}`);
      return {};
    });
    await this.stored;
    for (const [path, data] of Object.entries(base)) {
      if (!this.touched.has(`server:${path}`) && !this.storedServerPaths.has(path)) this.server.set(path, data);
    }
  }
}
