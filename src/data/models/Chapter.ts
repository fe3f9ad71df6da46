/*
 * Models one chapter and converts it between three forms: a Firestore field map, an instance with
 * typed optional fields, and a table row. Both ways in go through the strict readers, so a missing
 * key leaves a field undefined while a value of the wrong type throws a TypeError. The chapter
 * number is a number in memory but decimal text outside, and one formatter and one parser in this
 * module keep the two sides in step. The table row carries fewer fields than the document, so a
 * chapter reloaded from it lacks its name and its neighbours.
 */
import { timestampToDateTime } from '../constants/timestampToDateTime';
import { type FieldMap, orNull, parseDecimal, readBool, readInt, readMap, readText } from './fieldReaders';

const dayMillis = 24 * 60 * 60 * 1000;

/** A chapter number as stored: decimal text with at least one digit after the point ("12.0"). */
export function chapterNumberText(value: number): string {
  // 12 becomes "12.0" and 12.5 stays "12.5". From 1e21 up, JavaScript prints an exponent, and
  // adding ".0" to "1e+21" would give text that parseDecimal rejects.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

function readChapterNumber(map: FieldMap, key: string): number {
  const text = readText(map, key);
  // Only an absent or null value becomes 0. Malformed text throws, and so does a plain number,
  // because readText accepts strings alone.
  return text === undefined ? 0.0 : parseDecimal(text, key);
}

/** One chapter, as a Firestore document or a row of ChaptersRead. */
export class Chapter {
  active?: boolean;
  chapterKey?: string;
  chapterNumber?: number;
  chapterOrder?: number;
  createdAt?: number;
  id?: number;
  isOneshot?: boolean;
  mangaId?: number;
  name?: string;
  nextChapter?: Record<string, unknown>;
  orderId?: number;
  prevChapter?: Record<string, unknown>;
  releaseDate?: string;
  sourceUrl?: string;
  thumbnailChapter?: string;
  totalImages?: number;
  updatedAt?: number;
  // Run-time marks, never stored.
  markedNew?: boolean;
  isRead?: boolean;
  isLastRead?: boolean;
  /**
   * Unlike the marks above, the server id is stored: toDb writes it and both readers restore it.
   */
  serverId?: number;
  uid?: string;
  prevChapterId?: number;
  prevChapterNumber?: string;
  nextChapterId?: number;
  nextChapterNumber?: string;
  isSyncedImages?: boolean;

  /** From a Firestore chapter document's fields; the caller sets `uid` from the document id. */
  static fromMap(map: FieldMap): Chapter {
    const c = new Chapter();
    c.id = readInt(map, 'id');
    c.orderId = readInt(map, 'order_id');
    c.chapterOrder = readInt(map, 'chapter_order');
    c.totalImages = readInt(map, 'total_images');
    c.createdAt = readInt(map, 'created_at');
    c.updatedAt = readInt(map, 'updated_at');
    c.mangaId = readInt(map, 'manga_id');
    c.serverId = readInt(map, 'server_id');
    c.chapterKey = readText(map, 'chapter_key');
    c.name = readText(map, 'name');
    c.releaseDate = readText(map, 'release_date');
    c.sourceUrl = readText(map, 'source_url');
    c.thumbnailChapter = readText(map, 'thumbnail_chapter');
    c.uid = readText(map, 'uid');
    c.active = readBool(map, 'active');
    c.isOneshot = readBool(map, 'is_oneshot');
    c.chapterNumber = readChapterNumber(map, 'chapter_number');
    const next = readMap(map, 'next_chapter');
    if (next) {
      // readMap made a shallow copy, so replacing a top-level key here does not alter the source
      // document.
      c.nextChapter = next;
      c.nextChapterId = readInt(next, 'id');
      c.nextChapterNumber = readText(next, 'chapter_number');
    }
    const prev = readMap(map, 'prev_chapter');
    if (prev) {
      c.prevChapter = prev;
      c.prevChapterId = readInt(prev, 'id');
      c.prevChapterNumber = readText(prev, 'chapter_number');
    }
    // Absent, null or wrongly typed values become false here instead of throwing as readBool
    // would.
    c.isSyncedImages = map['is_synced_images'] === true;
    return c;
  }

  /** Row of ChaptersRead. */
  toDb(): Record<string, string | number | null> {
    // An undefined one-shot flag is written as 1, and fromDb likewise reads NULL as true; just an
    // explicit false gives 0.
    return {
      id: orNull(this.id),
      chapter_number: this.chapterNumber === undefined ? null : chapterNumberText(this.chapterNumber),
      chapter_order: orNull(this.chapterOrder),
      is_oneshot: this.isOneshot === false ? 0 : 1,
      total_images: orNull(this.totalImages),
      manga_id: orNull(this.mangaId),
      server_id: orNull(this.serverId),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }

  /** From a row of ChaptersRead. */
  static fromDb(row: FieldMap): Chapter {
    const c = new Chapter();
    c.id = readInt(row, 'id');
    c.chapterOrder = readInt(row, 'chapter_order');
    c.mangaId = readInt(row, 'manga_id');
    c.totalImages = readInt(row, 'total_images');
    c.serverId = readInt(row, 'server_id');
    c.createdAt = readInt(row, 'created_at');
    c.updatedAt = readInt(row, 'updated_at');
    // The column must come back as text, as toDb wrote it. A chapter saved without a number
    // returns as 0, not undefined.
    c.chapterNumber = readChapterNumber(row, 'chapter_number');
    c.isOneshot = readInt(row, 'is_oneshot') !== 0;
    return c;
  }

  /** Created at most three whole days ago (a future time counts as new); no creation time is not new. */
  get isNew(): boolean {
    if (this.createdAt === undefined) return false;
    const created = timestampToDateTime(this.createdAt).getTime();
    // Truncation drops the part day: 3 days 23 hours gives 3 and is still new, while exactly 4
    // days is not.
    return Math.trunc((Date.now() - created) / dayMillis) <= 3;
  }
}
