import type { SqliteDatabase } from '../../platform/sqlite';
import { debugLog } from '../../platform/log';
import { Manga } from '../models/Manga';
import { insertRow, updateRows } from './checkedWrites';
import { rowExists } from './rowExists';
import { firstOrNull, rowsOrNull } from './rowsOrNull';
import { trimTable } from './trimTable';

const table = 'MangasRead';

export async function queryHistory(db: SqliteDatabase, limit: number): Promise<Manga[] | null> {
  return rowsOrNull(
    await db.query(table, { where: 'active = ?', whereArgs: [1], orderBy: 'updated_at DESC', limit }),
    Manga.fromDb,
  );
}

export async function historyEntryExists(db: SqliteDatabase, id: number | null): Promise<boolean> {
  return rowExists(db, table, 'id = ?', [id]);
}

export async function queryOldestHistoryId(db: SqliteDatabase): Promise<number | null> {
  return firstOrNull(await db.query(table, { columns: ['id'], orderBy: 'created_at ASC', limit: 1 }), (row) => Number(row.id));
}

export async function deleteHistoryEntry(db: SqliteDatabase, id: number): Promise<number> {
  if (!(await historyEntryExists(db, id))) return 0;
  return db.delete(table, { where: 'id = ?', whereArgs: [id] });
}

/**
 * Rewrites the row from the record, all but its stored `created_at` (the history's age order);
 * with `touch`, `updatedAt` becomes `now` first.
 */
export function updateHistoryEntry(db: SqliteDatabase, manga: Manga, touch: boolean, now: number): Promise<number> {
  if (touch) manga.updatedAt = now;
  const { created_at: _kept, ...row } = manga.toDb();
  return updateRows(db, table, row, { where: 'id = ?', whereArgs: [manga.id] });
}

export function trimHistory(db: SqliteDatabase, cap: number): Promise<void> {
  return trimTable(db, table, cap, queryOldestHistoryId, deleteHistoryEntry);
}

/**
 * A manga already in the history is rewritten from the record and moves to the top (0); a new
 * one is stored active, after the trim. Check, trim and insert run as one transaction, so
 * parallel calls give the rows of the same calls one after another.
 */
export function insertHistoryEntry(db: SqliteDatabase, manga: Manga, cap: number, now: number): Promise<number> {
  return db.transaction(async (tx) => {
    if (await historyEntryExists(tx, manga.id ?? null)) {
      await updateHistoryEntry(tx, manga, true, now);
      return 0;
    }
    // a failed trim does not stop the insert
    await trimHistory(tx, cap).catch((e: unknown) => debugLog(`ERROR: trim of history failed: ${String(e)}`));
    manga.active = true;
    manga.createdAt = now;
    manga.updatedAt = now;
    return insertRow(tx, table, manga.toDb());
  });
}
