/*
 * Records which chapters were read and answers which one was read last for a manga. There is no
 * separate marker for the last read: it follows from the newest `updated_at`, so reading a chapter
 * again simply moves its timestamp forward. Writes stamp the Chapter object they are given before
 * storing it.
 */
import type { SqliteDatabase } from '../../platform/sqlite';
import { Chapter } from '../models/Chapter';
import { insertRow, updateRows } from './checkedWrites';
import { rowExists } from './rowExists';
import { firstOrNull } from './rowsOrNull';

const table = 'ChaptersRead';
// The last-read chapter of a manga: its row with the newest `updated_at`.
const lastRead = { where: 'manga_id = ?', orderBy: 'updated_at DESC', limit: 1 } as const;

/**
 * Accepts null so that a chapter without an id can be checked: in SQL, id = NULL matches no row,
 * which sends insertReadChapter down its insert path.
 */
export async function readChapterExists(db: SqliteDatabase, id: number | null): Promise<boolean> {
  return rowExists(db, table, 'id = ?', [id]);
}

export async function queryLastReadChapterId(db: SqliteDatabase, mangaId: number): Promise<number | null> {
  return firstOrNull(await db.query(table, { ...lastRead, columns: ['id'], whereArgs: [mangaId] }), (row) => Number(row.id));
}

export async function queryLastReadChapterNumber(db: SqliteDatabase, mangaId: number): Promise<string | null> {
  const rows = await db.query(table, { ...lastRead, columns: ['chapter_number'], whereArgs: [mangaId] });
  // Undefined when the manga has no row and null when the column is empty; both are answered as
  // null.
  const value = rows[0]?.chapter_number;
  return value === undefined || value === null ? null : String(value);
}

export async function queryLastReadChapter(db: SqliteDatabase, mangaId: number): Promise<Chapter | null> {
  return firstOrNull(await db.query(table, { ...lastRead, whereArgs: [mangaId] }), Chapter.fromDb);
}

/**
 * Stamps just updatedAt. The createdAt already on the object is written as it stands, so a caller
 * who wants to keep the stored one must pass it in.
 */
export function updateReadChapter(db: SqliteDatabase, chapter: Chapter, now: number): Promise<number> {
  chapter.updatedAt = now;
  return updateRows(db, table, chapter.toDb(), { where: 'id = ?', whereArgs: [chapter.id] });
}

/** Records a read: a chapter already there is rewritten and becomes the newest (0). */
export function insertReadChapter(db: SqliteDatabase, chapter: Chapter, now: number): Promise<number> {
  // One transaction for the check and the write, so two parallel reads of one chapter cannot both
  // see it missing and collide on the primary key.
  return db.transaction(async (tx) => {
    if (await readChapterExists(tx, chapter.id ?? null)) {
      await updateReadChapter(tx, chapter, now);
      return 0;
    }
    // Both times start out equal; later reads move updatedAt alone.
    chapter.createdAt = now;
    chapter.updatedAt = now;
    return insertRow(tx, table, chapter.toDb());
  });
}

/**
 * The id is the primary key, so the answer is 1 or 0.
 */
export function deleteReadChapter(db: SqliteDatabase, id: number): Promise<number> {
  return db.delete(table, { where: 'id = ?', whereArgs: [id] });
}
