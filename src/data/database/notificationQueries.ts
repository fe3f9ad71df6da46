import type { SqliteDatabase, SqlRow } from '../../platform/sqlite';
import { debugLog } from '../../platform/log';
import { AppNotification } from '../models/AppNotification';
import { insertRow, updateRows } from './checkedWrites';
import { countRows } from './countRows';
import { rowExists } from './rowExists';
import { firstOrNull, rowsOrNull } from './rowsOrNull';

const table = 'Notifications';

/**
 * The column `last_chapter_number` is INTEGER, so a stored "12" comes back as the number 12:
 * turn it back into the text the record holds.
 */
function notificationFromRow(row: SqlRow): AppNotification {
  const value = row.last_chapter_number;
  const fixed = value === null || value === undefined || typeof value === 'string' ? row : { ...row, last_chapter_number: String(value) };
  return AppNotification.fromDb(fixed);
}

export async function countUnreadNotifications(db: SqliteDatabase): Promise<number> {
  return countRows(db, table, 'is_read = 0 AND active = 1');
}

export async function queryNotifications(db: SqliteDatabase): Promise<AppNotification[] | null> {
  return rowsOrNull(await db.query(table, { where: 'active = 1', orderBy: 'created_at DESC' }), notificationFromRow);
}

export async function queryNotification(db: SqliteDatabase, id: string): Promise<AppNotification | null> {
  return firstOrNull(await db.query(table, { where: 'id = ?', whereArgs: [id] }), notificationFromRow);
}

export async function notificationExists(db: SqliteDatabase, id: string | null): Promise<boolean> {
  return rowExists(db, table, 'id = ?', [id]);
}

/** Rewrites every column, `id` and `created_at` included. */
export function updateNotificationRow(db: SqliteDatabase, notification: AppNotification): Promise<number> {
  return updateRows(db, table, notification.toDb(), { where: 'id = ?', whereArgs: [notification.id] });
}

/** Stores a notification not yet stored; a stored one is left as it is (0), its read flag included. */
export async function insertNotification(db: SqliteDatabase, notification: AppNotification): Promise<number> {
  const id = await db.transaction(async (tx) => {
    if (await notificationExists(tx, notification.id ?? null)) return 0;
    return insertRow(tx, table, notification.toDb());
  });
  if (id !== 0) debugLog('se creó la notificación');
  return id;
}
