/*
 * Reads and writes the Favorites table, turning rows into Manga records, except in
 * queryFavoriteRows, which hands them back as stored. A row's `active` flag matters only to
 * queryFavorites; counts, existence checks and single lookups see inactive rows too. The database
 * is a parameter throughout, so insertFavorite can run its existence check on the transaction it
 * writes in. List and single queries answer null, not an empty result, when nothing matches.
 */
import type { SqliteDatabase, SqlRow } from '../../platform/sqlite';
import { debugLog } from '../../platform/log';
import { Manga } from '../models/Manga';
import { countRows } from './countRows';
import { insertRow } from './checkedWrites';
import { rowExists } from './rowExists';
import { firstOrNull, rowsOrNull } from './rowsOrNull';

const table = 'Favorites';

/** ORDER BY of each sort order of the setting `sortFavoritesBy`; any other value sorts as 0. */
const favoriteOrders: Readonly<Record<number, string>> = {
  0: 'created_at DESC',
  1: 'created_at ASC',
  2: 'name ASC',
  3: 'name DESC',
};

/**
 * The result becomes ORDER BY text, which cannot be a bound argument, so only these four fixed
 * strings can come out.
 */
export function favoritesOrderBy(sortOrder: number): string {
  return Object.hasOwn(favoriteOrders, sortOrder) ? favoriteOrders[sortOrder] : favoriteOrders[0];
}

/** All rows, inactive ones included. */
export async function countFavorites(db: SqliteDatabase): Promise<number> {
  return countRows(db, table);
}

/**
 * A null id answers false, since `id = NULL` is true for no row in SQL.
 */
export async function favoriteExists(db: SqliteDatabase, id: number | null): Promise<boolean> {
  return rowExists(db, table, 'id = ?', [id]);
}

/** Which of `ids` have a row in Favorites (active or not), in one query. */
export async function favoriteIdsAmong(db: SqliteDatabase, ids: readonly number[]): Promise<Set<number>> {
  // Without ids there is nothing to look up, and the WHERE text would be an empty `IN ()`.
  if (ids.length === 0) return new Set();
  // Three ids give `id IN (?, ?, ?)`. Each id takes one bound variable, so SQLite's limit on
  // variables per statement bounds the list.
  const rows = await db.query(table, { columns: ['id'], where: `id IN (${ids.map(() => '?').join(', ')})`, whereArgs: [...ids] });
  return new Set(rows.map((row) => Number(row.id)));
}

export async function queryFavorite(db: SqliteDatabase, id: number): Promise<Manga | null> {
  return firstOrNull(await db.query(table, { where: 'id = ?', whereArgs: [id] }), Manga.fromDb);
}

export async function queryFavorites(db: SqliteDatabase, sortOrder: number): Promise<Manga[] | null> {
  return rowsOrNull(await db.query(table, { where: 'active = 1', orderBy: favoritesOrderBy(sortOrder) }), Manga.fromDb);
}

export async function queryFavoriteRows(db: SqliteDatabase): Promise<SqlRow[] | null> {
  return rowsOrNull(await db.query(table), (row) => row);
}

/**
 * The times are set on the caller's record before toDb, so row and record agree; a manga already
 * there leaves the record untouched.
 */
export async function insertFavorite(db: SqliteDatabase, manga: Manga, now: number): Promise<number> {
  const id = await db.transaction(async (tx) => {
    if (await favoriteExists(tx, manga.id ?? null)) return 0;
    manga.createdAt = now;
    manga.updatedAt = now;
    return insertRow(tx, table, manga.toDb());
  });
  // Runs after the transaction has resolved, so a failed insert throws before anything is logged.
  if (id !== 0) debugLog('se agregó de favoritos');
  return id;
}

export function deleteFavorite(db: SqliteDatabase, id: number): Promise<number> {
  return db.delete(table, { where: 'id = ?', whereArgs: [id] });
}
