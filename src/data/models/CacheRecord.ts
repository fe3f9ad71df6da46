import { type FieldMap, orNull, readInt, readText } from './fieldReaders';

/** One freshness record of the Firestore cache (a row of the FirestoreCache table). */
export class CacheRecord {
  key?: string;
  /** Short name of a FirestoreCache value. */
  type?: string;
  createdAt?: number;

  static fromMap(row: FieldMap): CacheRecord {
    const r = new CacheRecord();
    r.key = readText(row, 'key');
    r.type = readText(row, 'type');
    r.createdAt = readInt(row, 'created_at');
    return r;
  }

  toMap(): Record<string, string | number | null> {
    return { key: orNull(this.key), type: orNull(this.type), created_at: orNull(this.createdAt) };
  }
}
