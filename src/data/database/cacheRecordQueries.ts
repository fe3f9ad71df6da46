/*
 * Keeps one row per type and key recording when that data was last fetched. A write stamps the
 * record object with the time it is given and then stores it, so the caller's object changes too.
 * The insert builds on the update, inside a transaction, to act as an upsert.
 */
import type { SqliteDatabase } from '../../platform/sqlite';
import { CacheRecord } from '../models/CacheRecord';
import { insertRow, updateRows } from './checkedWrites';
import { rowExists } from './rowExists';
import { firstOrNull } from './rowsOrNull';

const table = 'FirestoreCache';

export async function queryCacheRecord(db: SqliteDatabase, type: string, key: string): Promise<CacheRecord | null> {
  return firstOrNull(await db.query(table, { where: 'type = ? AND key = ?', whereArgs: [type, key] }), CacheRecord.fromMap);
}

export function updateCacheRecord(db: SqliteDatabase, record: CacheRecord, now: number): Promise<number> {
  record.createdAt = now;
  return updateRows(db, table, record.toMap(), { where: 'key = ? AND type = ?', whereArgs: [record.key, record.type] });
}

export async function updateCacheRecordIfExists(db: SqliteDatabase, record: CacheRecord, now: number): Promise<boolean> {
  // Checked before updating so that a record without a row is left unstamped.
  if (!(await rowExists(db, table, 'key = ? AND type = ?', [record.key, record.type]))) return false;
  return (await updateCacheRecord(db, record, now)) > 0;
}

/** Marks (type, key) as fetched now: 0 when its row was updated, else the new row's id. */
export function insertCacheRecord(db: SqliteDatabase, record: CacheRecord, now: number): Promise<number> {
  // The table has no unique constraint on type and key, so the transaction is what prevents
  // duplicates: two parallel calls could otherwise both find no row and both insert. The steps
  // inside must use `tx`, not `db`.
  return db.transaction(async (tx) => {
    if (await updateCacheRecordIfExists(tx, record, now)) return 0;
    record.createdAt = now;
    return insertRow(tx, table, record.toMap());
  });
}

export function deleteAllCacheRecords(db: SqliteDatabase): Promise<number> {
  return db.delete(table);
}
