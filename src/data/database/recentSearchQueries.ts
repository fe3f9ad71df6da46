/*
 * Keeps the recently searched mangas in MangasSearch, ordered by created_at, and holds their
 * number down to a cap given by the caller. An insert checks for the manga, trims, then stores it,
 * all on the same transaction. Trimming goes through trimTable, which is handed this table's own
 * functions for finding the oldest id and deleting it.
 */
import type { SqliteDatabase } from '../../platform/sqlite';
import { debugLog } from '../../platform/log';
import { Manga } from '../models/Manga';
import { insertRow } from './checkedWrites';
import { rowExists } from './rowExists';
import { firstOrNull, rowsOrNull } from './rowsOrNull';
import { trimTable } from './trimTable';

const table = 'MangasSearch';

/**
 * Has no `active` condition, so inactive rows are listed as well; null when the table is empty.
 */
export async function queryRecentSearches(db: SqliteDatabase, listed: number): Promise<Manga[] | null> {
  return rowsOrNull(await db.query(table, { orderBy: 'created_at DESC', limit: listed }), Manga.fromDb);
}

export async function recentSearchExists(db: SqliteDatabase, id: number | null): Promise<boolean> {
  return rowExists(db, table, 'id = ?', [id]);
}

/**
 * The list's order reversed, cut to one row: the smallest created_at, whatever the id.
 */
export async function queryOldestRecentSearchId(db: SqliteDatabase): Promise<number | null> {
  return firstOrNull(await db.query(table, { columns: ['id'], orderBy: 'created_at ASC', limit: 1 }), (row) => Number(row.id));
}

export async function deleteRecentSearch(db: SqliteDatabase, id: number): Promise<number> {
  if (!(await recentSearchExists(db, id))) return 0;
  return db.delete(table, { where: 'id = ?', whereArgs: [id] });
}

/**
 * No WHERE, so it empties the table and answers how many rows went.
 */
export function deleteAllRecentSearches(db: SqliteDatabase): Promise<number> {
  return db.delete(table);
}

export function trimRecentSearches(db: SqliteDatabase, cap: number): Promise<void> {
  return trimTable(db, table, cap, queryOldestRecentSearchId, deleteRecentSearch);
}

/** Adds the manga unless it is there (0, its place unchanged); check, trim and insert are one transaction. */
export function insertRecentSearch(db: SqliteDatabase, manga: Manga, cap: number, now: number): Promise<number> {
  return db.transaction(async (tx) => {
    // Leaves before the trim, so searching a stored manga again never costs another row its place.
    if (await recentSearchExists(tx, manga.id ?? null)) return 0;
    // a failed trim does not stop the insert
    await trimRecentSearches(tx, cap).catch((e: unknown) => debugLog(`ERROR: trim of recent searches failed: ${String(e)}`));
    // updatedAt is not set here and is stored as the record brings it.
    manga.createdAt = now;
    return insertRow(tx, table, manga.toDb());
  });
}
