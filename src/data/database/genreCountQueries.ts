import type { SqliteDatabase } from '../../platform/sqlite';
import { Manga } from '../models/Manga';
import { insertRow, updateRows } from './checkedWrites';

const table = 'GenreCount';

/** Adds 1 to the genre's count; false when the genre has no counted row. The caller's record is not changed. */
export function incrementGenreCount(db: SqliteDatabase, genre: Manga, now: number): Promise<boolean> {
  return db.transaction(async (tx) => {
    const rows = await tx.query(table, { where: 'genre = ? AND genre_count IS NOT NULL', whereArgs: [genre.genre] });
    if (rows.length === 0) return false;
    const counted = Manga.fromGenreCountRow(rows[0]);
    counted.genreCount = (counted.genreCount ?? 0) + 1;
    counted.updatedAt = now;
    const changed = await updateRows(tx, table, counted.toGenreCountRow(), { where: 'genre = ?', whereArgs: [genre.genre] });
    return changed > 0;
  });
}

/** Counts one more read of the genre: 0 when a row was incremented, else the new row's id. */
export function insertGenreCount(db: SqliteDatabase, genre: Manga, now: number): Promise<number> {
  return db.transaction(async (tx) => {
    if (await incrementGenreCount(tx, genre, now)) return 0;
    genre.genreCount = 1;
    genre.createdAt = now;
    genre.updatedAt = now;
    return insertRow(tx, table, genre.toGenreCountRow());
  });
}
