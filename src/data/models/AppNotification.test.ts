// @vitest-environment node
import { AppNotification } from './AppNotification';

describe('AppNotification.fromMap', () => {
  test('reads the document; a timestamp becomes milliseconds', () => {
    // The nanoseconds are chosen to tell cutting from rounding: 123,999,999 is 123.999999 ms and
    // must add 123, not 124.
    const n = AppNotification.fromMap({
      title: 'Hola', message: 'm', body: 'b', type: AppNotification.typeGlobal, last_chapter_number: '12.0',
      is_read: true, active: true, createdAt: { seconds: 1700000000, nanoseconds: 123_999_999 }, manga_id: 3, server_id: 4, id: 'ignored',
    });
    // `toEqual` skips undefined properties, so this also proves that the map's `id` was not
    // copied.
    expect({ ...n }).toEqual({
      title: 'Hola', message: 'm', body: 'b', type: 'global', lastChapterNumber: '12.0',
      isRead: true, active: true, createdAt: 1700000000123, mangaId: 3, serverId: 4,
    });
  });

  test('a createdAt that is not a timestamp gives 0; missing flags give false', () => {
    // A plain number is not accepted as a timestamp, but it falls back to 0 instead of throwing,
    // unlike the wrong types in the test below.
    const n = AppNotification.fromMap({ createdAt: 1700000000000 });
    expect([n.createdAt, n.isRead, n.active]).toEqual([0, false, false]);
    expect(AppNotification.fromMap({}).createdAt).toBe(0);
  });

  test('a wrong type fails', () => {
    expect(() => AppNotification.fromMap({ title: 5 })).toThrow(TypeError);
    expect(() => AppNotification.fromMap({ is_read: 'true' })).toThrow(TypeError);
  });
});

describe('AppNotification table form', () => {
  test('absent flags are stored as 1 and read back true', () => {
    const n = new AppNotification();
    n.id = 'abc';
    const row = n.toDb();
    // Object keys keep their insertion order, so this pins the order of the columns as well as
    // their names.
    expect(Object.keys(row)).toEqual(['id', 'title', 'message', 'body', 'type', 'is_read', 'active', 'created_at', 'manga_id', 'last_chapter_number', 'server_id']);
    expect([row.is_read, row.active]).toEqual([1, 1]);
    const back = AppNotification.fromDb(row);
    // The flags went in absent and come back true: the table form does not preserve absence.
    expect([back.id, back.isRead, back.active]).toEqual(['abc', true, true]);
  });

  test('round-trips a full record', () => {
    const n = new AppNotification();
    Object.assign(n, { id: 'x', title: 't', message: 'm', body: 'b', type: 'beta3', isRead: false, active: true, createdAt: 5, mangaId: 2, lastChapterNumber: '1.0', serverId: 9 });
    // An explicit false is what gets stored as 0.
    expect(n.toDb().is_read).toBe(0);
    expect({ ...AppNotification.fromDb(n.toDb()) }).toEqual({ ...n });
  });
});
