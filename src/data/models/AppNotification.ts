/*
 * Converts a notification between a cloud document, an object and a table row. `fromMap` reads the
 * document and leaves `id` to the caller, `toDb` writes the row and `fromDb` reads it back. Absent
 * flags mean different things on the two sides: false when read from a document, but 1 when
 * written to a row.
 */
import { type FieldMap, isOne, isTimestamp, orNull, readBool, readInt, readText } from './fieldReaders';

/** One notification as the notifications list shows it. */
export class AppNotification {
  static readonly typeGlobal = 'global';
  static readonly typeManga = 'manga';
  static readonly typeInitial = 'initial';
  static readonly typeBeta = 'beta';

  id?: string;
  title?: string;
  message?: string;
  body?: string;
  type?: string;
  isRead?: boolean;
  active?: boolean;
  createdAt?: number;
  mangaId?: number;
  lastChapterNumber?: string;
  serverId?: number;

  /** From a globalNotifications document's fields; the caller sets `id` from the document id. */
  static fromMap(map: FieldMap): AppNotification {
    const n = new AppNotification();
    n.title = readText(map, 'title');
    n.message = readText(map, 'message');
    n.body = readText(map, 'body');
    n.type = readText(map, 'type');
    n.lastChapterNumber = readText(map, 'last_chapter_number');
    // The fallback makes the flag definite, so a document without `is_read` is later stored as 0;
    // left undefined, it would be stored as 1.
    n.isRead = readBool(map, 'is_read') ?? false;
    n.active = readBool(map, 'active') ?? false;
    // Whole milliseconds: 1700000000 s and 123,999,999 ns give 1700000000000 + 123. Anything that
    // is not a timestamp gives 0, without an error.
    const created = map['createdAt'];
    n.createdAt = isTimestamp(created)
      ? created.seconds * 1000 + Math.trunc(created.nanoseconds / 1_000_000)
      : 0;
    n.mangaId = readInt(map, 'manga_id');
    n.serverId = readInt(map, 'server_id');
    return n;
  }

  /** Row of Notifications. */
  toDb(): Record<string, string | number | null> {
    // Absent values become null, except the flags, where anything but false is written as 1.
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      message: orNull(this.message),
      body: orNull(this.body),
      type: orNull(this.type),
      is_read: this.isRead === false ? 0 : 1,
      active: this.active === false ? 0 : 1,
      created_at: orNull(this.createdAt),
      manga_id: orNull(this.mangaId),
      last_chapter_number: orNull(this.lastChapterNumber),
      server_id: orNull(this.serverId),
    };
  }

  /** From a row of Notifications. */
  static fromDb(row: FieldMap): AppNotification {
    const n = new AppNotification();
    n.id = readText(row, 'id');
    n.title = readText(row, 'title');
    n.message = readText(row, 'message');
    n.body = readText(row, 'body');
    n.type = readText(row, 'type');
    // Undoes the 0 and 1 written by `toDb`, so the flags are booleans here and not numbers.
    n.isRead = isOne(row, 'is_read');
    n.active = isOne(row, 'active');
    n.createdAt = readInt(row, 'created_at');
    n.mangaId = readInt(row, 'manga_id');
    n.lastChapterNumber = readText(row, 'last_chapter_number');
    n.serverId = readInt(row, 'server_id');
    return n;
  }
}
