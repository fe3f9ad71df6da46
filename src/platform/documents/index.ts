import { definePort } from '../definePort';
// The cloud document database: collections of documents, queries, reads from the server or the
// client's local cache, and writes.

export { Timestamp } from './Timestamp';
export { DocumentsError, type DocumentsErrorCode } from './DocumentsError';

/** Field values: null, booleans, numbers, texts, `Timestamp`s, arrays and maps of these. */
export type DocumentData = Record<string, unknown>;

/** "default": the server, or the cache while offline; "cache": the local cache only; "server": the server only. */
export type ReadSource = 'default' | 'cache' | 'server';

export interface ReadOptions {
  source?: ReadSource;
}

export type FilterOperator = '==' | 'array-contains';
export type OrderDirection = 'asc' | 'desc';

export interface SnapshotMetadata {
  /** True when the answer came from the local cache. */
  readonly fromCache: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;
  /** A fresh copy of the fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** One field by name or dotted path; undefined when absent. */
  get(field: string): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
}

/** An immutable query: every method answers a new query. */
export interface Query {
  where(field: string, op: FilterOperator, value: unknown): Query;
  orderBy(field: string, direction?: OrderDirection): Query;
  /** Starts at the given values of the ordered fields, or at a document. */
  startAt(...cursor: unknown[]): Query;
  /** Starts right after the given values of the ordered fields, or after a document. */
  startAfter(...cursor: unknown[]): Query;
  limit(count: number): Query;
  get(options?: ReadOptions): Promise<QuerySnapshot>;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** The document that holds this sub-collection, or null for a top-level collection. */
  readonly parent: DocumentReference | null;
  /** A document of this collection; without an id, a new random one. */
  doc(id?: string): DocumentReference;
}

export interface SetOptions {
  /** Merge the given fields into the stored ones instead of replacing the document. */
  merge?: boolean;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(id: string): CollectionReference;
  get(options?: ReadOptions): Promise<DocumentSnapshot>;
  /** Creates the document or replaces its contents. */
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Changes named fields (dotted paths reach into maps); fails with "not-found" when the document is missing. */
  update(data: DocumentData): Promise<void>;
  /** Creates the document; fails with "already-exists" when it is there. */
  create(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
}

export interface Documents {
  /** A collection by its path, e.g. "mangas" or "users/<uid>/favorites". */
  collection(path: string): CollectionReference;
  /** A document by its path, e.g. "mangas/<id>". */
  doc(path: string): DocumentReference;
}

const port = definePort<Documents>('documents');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getDocuments: () => Documents = port.get;
export const installDocuments: (implementation: Documents) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installDocumentsLazily: (make: () => Documents) => void = port.installLazily;
