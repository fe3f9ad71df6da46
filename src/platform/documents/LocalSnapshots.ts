/*
 * Wraps what a read answered, together with whether it came from the cache. Fields are copied on
 * each access, because a cache read hands over the very object the cache holds and a caller's
 * change would otherwise alter it.
 */
import { cloneValue, getField } from './documentValues';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from './index';

export class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly metadata: SnapshotMetadata;
  private readonly stored: DocumentData | null;

  constructor(ref: DocumentReference, stored: DocumentData | null, fromCache: boolean) {
    this.ref = ref;
    this.stored = stored;
    this.metadata = { fromCache };
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  data(): DocumentData {
    // A missing document gives undefined despite the declared type, so check `exists` first.
    return (this.stored === null ? undefined : cloneValue(this.stored)) as DocumentData;
  }

  get(field: string): unknown {
    return this.stored === null ? undefined : cloneValue(getField(this.stored, field));
  }

  /** The stored fields without a copy, for cursors. */
  storedData(): DocumentData | null {
    // Treat the result as read-only, since it may be the cache's own object.
    return this.stored;
  }
}

export class LocalQuerySnapshot implements QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly metadata: SnapshotMetadata;

  constructor(docs: QueryDocumentSnapshot[], fromCache: boolean) {
    this.docs = docs;
    this.metadata = { fromCache };
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}
