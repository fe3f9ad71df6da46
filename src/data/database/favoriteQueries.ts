import type { SqliteDatabase, SqlRow } from '../../platform/sqlite';
import { debugLog } from '../logging/debugLog';
import { Manga } from '../models/Manga';
import { rowsOrNull } from './rowsOrNull';

const table = 'Favorites';

/** ORDER BY of each sort order of the setting `sortFavoritesBy`; any other value sorts as 0. */
const favoriteOrders: Readonly<Record<number, string>> = {
  0: 'created_at DESC',
  1: 'created_at ASC',
  2: 'name ASC',
  3: 'name DESC',
};

export function favoritesOrderBy(sortOrder: number): string {
  return Object.hasOwn(favoriteOrders, sortOrder) ? favoriteOrders[sortOrder] : favoriteOrders[0];
}

/** All rows, inactive ones included. */
export async function countFavorites(db: SqliteDatabase): Promise<number> {
  const rows = await db.query(table, { columns: ['COUNT(id) as total'] });
  return rows.length === 0 ? 0 : Number(rows[0].total ?? 0);
}

export async function favoriteExists(db: SqliteDatabase, id: number | null): Promise<boolean> {
  return (await db.query(table, { where: 'id = ?', whereArgs: [id] })).length > 0;
}

export async function queryFavorite(db: SqliteDatabase, id: number): Promise<Manga | null> {
  const rows = await db.query(table, { where: 'id = ?', whereArgs: [id] });
  return rows.length === 0 ? null : Manga.fromDb(rows[0]);
}

export async function queryFavorites(db: SqliteDatabase, sortOrder: number): Promise<Manga[] | null> {
  return rowsOrNull(await db.query(table, { where: 'active = 1', orderBy: favoritesOrderBy(sortOrder) }), Manga.fromDb);
}

export async function queryFavoriteRows(db: SqliteDatabase): Promise<SqlRow[] | null> {
  const rows = await db.query(table);
  return rows.length === 0 ? null : rows;
}

export async function insertFavorite(db: SqliteDatabase, manga: Manga, now: number): Promise<number> {
  if (await favoriteExists(db, manga.id ?? null)) return 0;
  manga.createdAt = now;
  manga.updatedAt = now;
  const id = await db.insert(table, manga.toDb());
  debugLog('se agregó de favoritos');
  return id;
}

export function deleteFavorite(db: SqliteDatabase, id: number): Promise<number> {
  return db.delete(table, { where: 'id = ?', whereArgs: [id] });
}
