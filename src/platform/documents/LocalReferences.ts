/*
 * Builds queries and references that hold only a path or a query description beside a shared
 * backend, and reach the store only when a read or write method is called. Each query step checks
 * its argument and returns a new query, so an earlier query stays usable as a base for others.
 * Reads check the requested source, ask the backend and wrap its answer in snapshots; writes
 * normalise their data before handing it on. A cursor is built from the orders present at that
 * moment, so ordering has to come before it.
 */
import { DocumentsError } from './DocumentsError';
import { autoId, checkId, parentOf } from './documentPaths';
import { getField, normalizeData, normalizeValue } from './documentValues';
import { LocalDocumentSnapshot, LocalQuerySnapshot } from './LocalSnapshots';
import type { QueryCursor, QuerySpec, StoredDocument } from './runQuery';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FilterOperator,
  OrderDirection,
  Query,
  QuerySnapshot,
  ReadOptions,
  ReadSource,
  SetOptions,
} from './index';

/** What the references need of the store behind them. */
export interface DocumentBackend {
  /**
   * A null `data` means the document is known to be missing; LocalDocuments throws "unavailable"
   * when a cache read finds no entry at all.
   */
  readDocument(path: string, source: ReadSource): Promise<{ data: DocumentData | null; fromCache: boolean }>;
  readQuery(spec: QuerySpec, source: ReadSource): Promise<{ docs: StoredDocument[]; fromCache: boolean }>;
  /**
   * LocalDocuments stores what it is given without another check, so data must be normalised
   * before it gets here.
   */
  setDocument(path: string, data: DocumentData, merge: boolean): Promise<void>;
  /**
   * Keys may be dotted paths: `{ 'a.b': 1 }` changes only `b` inside the map `a`, and its other
   * fields stay.
   */
  updateDocument(path: string, data: DocumentData): Promise<void>;
  createDocument(path: string, data: DocumentData): Promise<void>;
  deleteDocument(path: string): Promise<void>;
}

function sourceOf(options?: ReadOptions): ReadSource {
  const source = options?.source ?? 'default';
  if (source !== 'default' && source !== 'cache' && source !== 'server') {
    throw new DocumentsError('invalid-argument', `Unknown read source "${String(source)}".`);
  }
  return source;
}

export class LocalQuery implements Query {
  protected readonly backend: DocumentBackend;
  protected readonly spec: QuerySpec;

  constructor(backend: DocumentBackend, spec: QuerySpec) {
    this.backend = backend;
    this.spec = spec;
  }

  /**
   * The spec is copied one level deep, so callers pass fresh `filters` and `orders` arrays instead
   * of pushing to those shared with the earlier query.
   */
  private with(change: Partial<QuerySpec>): LocalQuery {
    return new LocalQuery(this.backend, { ...this.spec, ...change });
  }

  where(field: string, op: FilterOperator, value: unknown): Query {
    if (typeof field !== 'string' || field.length === 0) {
      throw new DocumentsError('invalid-argument', 'where() needs a non-empty field name.');
    }
    if (op !== '==' && op !== 'array-contains') {
      throw new DocumentsError('invalid-argument', `Unsupported filter operator "${String(op)}".`);
    }
    // This must run before normalizeValue, which would turn undefined into null and quietly filter
    // for null.
    if (value === undefined) {
      throw new DocumentsError('invalid-argument', `where() on "${field}" was given undefined.`);
    }
    if (op === 'array-contains' && this.spec.filters.some((f) => f.op === 'array-contains')) {
      throw new DocumentsError('invalid-argument', 'A query can hold only one array-contains filter.');
    }
    // Normalising makes a Date a Timestamp, the form in which written dates are stored;
    // compareValues ranks the two types differently.
    return this.with({ filters: [...this.spec.filters, { field, op, value: normalizeValue(value, field) }] });
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    if (typeof field !== 'string' || field.length === 0) {
      throw new DocumentsError('invalid-argument', 'orderBy() needs a non-empty field name.');
    }
    if (direction !== 'asc' && direction !== 'desc') {
      throw new DocumentsError('invalid-argument', `Unknown order direction "${String(direction)}".`);
    }
    // A document cursor for one order holds two values, the field and the id. An order added
    // afterwards would line the id up with the second field.
    if (this.spec.start) {
      throw new DocumentsError('invalid-argument', 'orderBy() must come before startAt() or startAfter().');
    }
    return this.with({ orders: [...this.spec.orders, { field, direction }] });
  }

  startAt(...cursor: unknown[]): Query {
    // A query has a single start, so a later startAt() or startAfter() replaces the earlier one.
    return this.with({ start: this.cursorOf('startAt', cursor, true) });
  }

  startAfter(...cursor: unknown[]): Query {
    return this.with({ start: this.cursorOf('startAfter', cursor, false) });
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) {
      throw new DocumentsError('invalid-argument', `limit() needs a positive integer, got ${String(count)}.`);
    }
    return this.with({ limit: count });
  }

  /**
   * Being async, it reports an unknown source as a rejected promise, not as a synchronous throw.
   */
  async get(options?: ReadOptions): Promise<QuerySnapshot> {
    const { docs, fromCache } = await this.backend.readQuery(this.spec, sourceOf(options));
    const collection = this.spec.collectionPath;
    return new LocalQuerySnapshot(
      docs.map(
        (d) =>
          new LocalDocumentSnapshot(
            new LocalDocumentReference(this.backend, `${collection}/${d.id}`),
            d.data,
            fromCache,
          ) as LocalDocumentSnapshot & { data(): DocumentData },
      ),
      fromCache,
    );
  }

  /**
   * Accepts either one document snapshot or plain values in the sequence of the orderBy() calls.
   */
  private cursorOf(name: string, cursor: unknown[], inclusive: boolean): QueryCursor {
    if (cursor.length === 0) throw new DocumentsError('invalid-argument', `${name}() needs at least one value.`);
    if (cursor.length === 1 && cursor[0] instanceof LocalDocumentSnapshot) {
      const snap = cursor[0];
      const data = snap.storedData();
      if (data === null) {
        throw new DocumentsError('invalid-argument', `${name}() was given a document that does not exist.`);
      }
      // The id that ends a document cursor is unique only within its own collection.
      if (parentOf(snap.ref.path).collection !== this.spec.collectionPath) {
        throw new DocumentsError('invalid-argument', `${name}() was given a document of another collection.`);
      }
      const values = this.spec.orders.map((o) => {
        const v = getField(data, o.field);
        // Only an absent field is refused; a stored null is a valid cursor value.
        if (v === undefined) {
          throw new DocumentsError(
            'invalid-argument',
            `${name}() was given a document without the ordered field "${o.field}".`,
          );
        }
        return v;
      });
      // The id tells apart documents with equal ordered fields: ordered by `year`, document "m7"
      // of 2001 gives [2001, "m7"]. Without any order the cursor is the id alone.
      return { values: [...values, snap.id], inclusive };
    }
    // Fewer values than orders are accepted, but a query without orderBy() takes no plain values
    // at all.
    if (cursor.length > this.spec.orders.length) {
      throw new DocumentsError('invalid-argument', `Too many values given to ${name}(): one per ordered field.`);
    }
    return { values: cursor.map((v) => normalizeValue(v)), inclusive };
  }
}

export class LocalCollectionReference extends LocalQuery implements CollectionReference {
  readonly path: string;

  constructor(backend: DocumentBackend, path: string) {
    // A collection reference is itself the query without filters, orders or limit, so get() on it
    // reads the whole collection.
    super(backend, { collectionPath: path, filters: [], orders: [] });
    this.path = path;
  }

  get id(): string {
    // For a top-level path lastIndexOf gives -1, so the slice starts at 0 and the whole path is
    // the id.
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get parent(): DocumentReference | null {
    const cut = this.path.lastIndexOf('/');
    // "users/u1/favorites" yields the document "users/u1"; a top-level collection has no parent.
    return cut < 0 ? null : new LocalDocumentReference(this.backend, this.path.slice(0, cut));
  }

  doc(id?: string): DocumentReference {
    // Only undefined asks for a random id; an empty string is refused by checkId, as is an id with
    // "/", which would change the depth of the path.
    const docId = id === undefined ? autoId() : checkId(id, 'document');
    return new LocalDocumentReference(this.backend, `${this.path}/${docId}`);
  }
}

export class LocalDocumentReference implements DocumentReference {
  readonly path: string;
  private readonly backend: DocumentBackend;

  constructor(backend: DocumentBackend, path: string) {
    this.backend = backend;
    this.path = path;
  }

  get id(): string {
    return parentOf(this.path).id;
  }

  get parent(): CollectionReference {
    return new LocalCollectionReference(this.backend, parentOf(this.path).collection);
  }

  collection(id: string): CollectionReference {
    return new LocalCollectionReference(this.backend, `${this.path}/${checkId(id, 'collection')}`);
  }

  async get(options?: ReadOptions): Promise<DocumentSnapshot> {
    const { data, fromCache } = await this.backend.readDocument(this.path, sourceOf(options));
    // A missing document doesn't fail the read: null data becomes a snapshot whose `exists` is
    // false.
    return new LocalDocumentSnapshot(this, data, fromCache);
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    await this.backend.setDocument(this.path, normalizeData(data), options?.merge === true);
  }

  async update(data: DocumentData): Promise<void> {
    // A field given as undefined is written as null, not skipped, so it also counts as a field in
    // the check below.
    const fields = normalizeData(data);
    if (Object.keys(fields).length === 0) throw new DocumentsError('invalid-argument', 'update() needs at least one field.');
    await this.backend.updateDocument(this.path, fields);
  }

  async create(data: DocumentData): Promise<void> {
    await this.backend.createDocument(this.path, normalizeData(data));
  }

  async delete(): Promise<void> {
    await this.backend.deleteDocument(this.path);
  }
}
