// @vitest-environment node
import { setDebugLogSink } from '../../platform/log';
import { AppNotification } from '../models/AppNotification';
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from './LocalDatabase';

/**
 * A function, so each use takes the instance as it is then.
 */
const db = () => LocalDatabase.instance;
/**
 * A test that assigns a new array sees only later lines, since the sink looks this variable up on
 * each push.
 */
let logs: string[];
let restore: (l: string) => void;

/**
 * Without flags, isRead and active stay unset on the record, which is a different case from false.
 * The chapter number is text although its column is INTEGER.
 */
function notification(id: string, createdAt: number, flags: { isRead?: boolean; active?: boolean } = {}): AppNotification {
  const n = new AppNotification();
  n.id = id;
  n.title = `Título ${id}`;
  n.type = 'manga';
  n.createdAt = createdAt;
  n.mangaId = 3;
  n.lastChapterNumber = '12';
  Object.assign(n, flags);
  return n;
}

// No fake clock here: insertNotification stores the createdAt that the record brings and reads no
// time itself.
beforeEach(() => {
  installMemoryDatabase();
  logs = [];
  restore = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => setDebugLogSink(restore));

test('an empty table, or one with only inactive rows, lists null and counts 0', async () => {
  expect(await db().queryNotifications()).toBeNull();
  expect(await db().countUnreadNotifications()).toBe(0);
  // Unread but inactive: the unread count needs both is_read = 0 and active = 1, so this row adds
  // nothing.
  await db().insertNotification(notification('a', 1, { isRead: false, active: false }));
  expect(await db().queryNotifications()).toBeNull();
  expect(await db().countUnreadNotifications()).toBe(0);
});

// The creation times 1, 3 and 2 give b, c, a. Row d is the newest with 4, but inactive, so it is
// missing from the list.
test('the list holds the active rows, newest first, with the chapter number back as text', async () => {
  await db().insertNotification(notification('a', 1, { isRead: false }));
  await db().insertNotification(notification('b', 3, { isRead: true }));
  await db().insertNotification(notification('c', 2, { isRead: false }));
  await db().insertNotification(notification('d', 4, { isRead: false, active: false }));
  const listed = await db().queryNotifications();
  expect(listed!.map((n) => n.id)).toEqual(['b', 'c', 'a']);
  expect(listed![0]).toMatchObject({ lastChapterNumber: '12', isRead: true, active: true, mangaId: 3 });
  // a and c are unread; b is read and d is inactive.
  expect(await db().countUnreadNotifications()).toBe(2);
  // Flags absent from the record are stored as 1.
  await db().insertNotification(notification('e', 5));
  expect(await db().queryNotification('e')).toMatchObject({ isRead: true, active: true });
});

// SQLite turns '12' and '12.5' into numbers in an INTEGER column, and the row reader makes them
// text again. 'abc' cannot be converted and stays text, and NULL comes back as undefined.
test.each([['12'], ['12.5'], ['abc'], [null]])('a last chapter number %s reads back unchanged', async (value) => {
  const n = notification('x', 1);
  n.lastChapterNumber = value ?? undefined;
  await db().insertNotification(n);
  expect((await db().queryNotification('x'))!.lastChapterNumber).toBe(value ?? undefined);
});

test('inserting a stored id answers 0, prints nothing and keeps the read flag', async () => {
  // The id is text, so the 1 answered is SQLite's row id for the first row, not the notification's
  // id.
  expect(await db().insertNotification(notification('a', 1, { isRead: false }))).toBe(1);
  expect(logs).toEqual(expect.arrayContaining(['se creó la notificación']));
  // Drops the line of the first insert, so the check below sees only what the second one prints.
  logs = [];
  // The flag is changed on the record read back and then stored, because updateNotificationRow
  // rewrites all columns from the record.
  const read = (await db().queryNotification('a'))!;
  read.isRead = true;
  expect(await db().updateNotificationRow(read)).toBe(1);
  // The record passed here is unread; had it been written, the stored read flag would be lost.
  expect(await db().insertNotification(notification('a', 1, { isRead: false }))).toBe(0);
  expect(logs).toEqual([]);
  expect((await db().queryNotification('a'))!.isRead).toBe(true);
  expect(await db().notificationExists('a')).toBe(true);
});

// The update is a plain UPDATE by id, so with no matching row it answers 0 and creates none.
test('an id not stored: query answers null, update changes nothing and inserts nothing', async () => {
  expect(await db().queryNotification('zz')).toBeNull();
  expect(await db().updateNotificationRow(notification('zz', 1))).toBe(0);
  expect(await db().notificationExists('zz')).toBe(false);
});
