// @vitest-environment node
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { setDebugLogSink } from '../../platform/log';
import { AppNotification } from '../../data/models/AppNotification';
import { Manga } from '../../data/models/Manga';
import type { DevicePlatform } from '../../platform/device';
import { LocalMessagingClient } from '../../platform/messaging/LocalMessagingClient';
import type { NavigationService } from '../navigation/NavigationService';
import { NotificationsViewModel } from '../state/NotificationsViewModel';
import { PushService } from './PushService';

let logs: string[];
let restoreLog: (l: string) => void;
/**
 * Route name and argument of each navigation, in call order.
 */
let pushed: [string, unknown][];
let platform: DevicePlatform;
let messaging: LocalMessagingClient;
let service: PushService;

/**
 * Gives work that is still running after a handler resolves 20 ms to finish; without it, a check
 * that nothing opened could pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  logs = [];
  restoreLog = setDebugLogSink((l) => logs.push(l));
  // Installed anew before each test, as several tests compare the whole list of stored
  // notifications.
  installMemoryDatabase();
  pushed = [];
  platform = 'android';
  messaging = new LocalMessagingClient({ exposeDevHook: false, persistTopics: false });
  const navigation = {
    navigateTo: async (name: string, args?: unknown) => void pushed.push([name, args]),
  } as unknown as NavigationService;
  // `platform` is passed as a function over the variable, so a test can switch the system after
  // the service has been built.
  service = new PushService(messaging, new NotificationsViewModel(), {
    platform: () => platform,
    navigation: () => navigation,
  });
});
afterEach(() => setDebugLogSink(restoreLog));

/**
 * The title and the tiny `createdAt` differ from those in the pushes, so a check can tell the
 * stored record from one built out of push data.
 */
function storedNotice(id: string, isRead: boolean): AppNotification {
  const n = new AppNotification();
  Object.assign(n, { id, title: 'Guardada', type: 'global', isRead, active: true, createdAt: 5 });
  return n;
}

function favourite(id: number): Manga {
  const m = new Manga();
  Object.assign(m, { id, name: `Manga ${id}`, uid: `m${id}` });
  return m;
}

test('initPush asks permission, prints a masked token and installs the handlers', async () => {
  await service.initPush();
  expect(logs[0]).toBe('====== FCM TOKEN ======');
  const token = await messaging.getToken();
  // The full token must not appear in the log, only its masked form.
  expect(logs[1]).not.toContain(token);
  await messaging.deliver({ data: { type: 'manga', manga_id: '1' } }, 'message');
  // Looks at the third line alone, so whatever the handler logs after its header does not matter
  // here.
  expect(logs.slice(2, 3)).toEqual(['====== ON MESSAGE ======']);
  await messaging.deliver({ data: {} }, 'launch');
  await messaging.deliver({ data: {} }, 'resume');
  // Keeps only the header lines, which gives the order of the handlers without fixing the lines
  // logged between them.
  expect(logs.filter((l) => l.startsWith('======'))).toEqual([
    '====== FCM TOKEN ======',
    '====== ON MESSAGE ======',
    '====== ON LAUNCH ======',
    '====== ON RESUMEN ======',
  ]);
});

test('initPush fails without a token and installs no handler', async () => {
  const offline = new LocalMessagingClient({ exposeDevHook: false, persistTopics: false, tokenAvailable: false });
  const s = new PushService(offline, new NotificationsViewModel(), { platform: () => 'android' });
  await expect(s.initPush()).rejects.toThrow();
  // Delivered after the failed start: a handler installed before the token was asked for would
  // print its header here.
  await offline.deliver({ data: { type: 'global' } }, 'message');
  expect(logs).not.toContain('====== ON MESSAGE ======');
});

test('a tapped global notification already stored opens that record and stores nothing', async () => {
  await LocalDatabase.instance.insertNotification(storedNotice('n1', false));
  // The push carries the title "Otra" for an id stored as "Guardada"; the checks below expect the
  // stored title, so the record wins over the push data.
  await service.handleResume({ data: { type: 'global', id: 'n1', title: 'Otra', createdAt: '1700000000' } });
  await settle();
  expect(pushed).toHaveLength(1);
  const [route, opened] = pushed[0];
  expect(route).toBe('notificationDetail');
  expect(opened).toMatchObject({ id: 'n1', title: 'Guardada', isRead: false });
  // Still one unread: opening the stored record from a tap does not mark it read in the table.
  expect(await LocalDatabase.instance.countUnreadNotifications()).toBe(1);
});

test('a tapped new global notification is stored active and read, with createdAt in ms, and opens', async () => {
  await service.handleLaunch({
    data: { type: 'global', id: 'n2', title: '<b>Hola</b>', message: 'm', body: 'b', createdAt: '1700000000' },
  });
  await settle();
  const stored = await LocalDatabase.instance.queryNotification('n2');
  // The push gives seconds and the table holds milliseconds: 1700000000 × 1000 =
  // 1,700,000,000,000. Markup in the title is stored as it came.
  expect(stored).toMatchObject({ title: '<b>Hola</b>', active: true, isRead: true, createdAt: 1_700_000_000_000 });
  expect(pushed.map((p) => p[0])).toEqual(['notificationDetail']);
});

// `Number('17e8')` is 1700000000, a whole number, so converting first and checking afterwards
// would accept this value; the text itself has to be digits.
test.each([
  ['createdAt that is not a whole number', { type: 'global', id: 'n3', createdAt: '17e8' }],
  ['no id', { type: 'global', createdAt: '1700000000' }],
])('a global push with %s stores and opens nothing', async (_label, data) => {
  // An existing row shows that a refused push neither adds a record nor disturbs those already
  // there.
  await LocalDatabase.instance.insertNotification(storedNotice('n1', false));
  await service.handleResume({ data });
  await settle();
  expect(pushed).toEqual([]);
  expect((await LocalDatabase.instance.queryNotifications())!.map((n) => n.id)).toEqual(['n1']);
});

test('push text reaches the table as plain values', async () => {
  // Joined into SQL text, the quote would end the string literal and the rest would run as a
  // statement. Bound as a value, it is just an odd id, and both rows survive.
  const id = "x'); DROP TABLE Notifications; --";
  await LocalDatabase.instance.insertNotification(storedNotice('n1', false));
  await service.handleResume({ data: { type: 'global', id, createdAt: '1700000000' } });
  await settle();
  // Both sides are sorted, so the order in which the query returns rows does not count.
  expect((await LocalDatabase.instance.queryNotifications())!.map((n) => n.id).sort()).toEqual(['n1', id].sort());
  expect(pushed.map((p) => p[0])).toEqual(['notificationDetail']);
});

// Only manga 7 is a favourite. `parseInt` would read both "7.5" and "7 OR 1=1" as 7 and open it,
// so these rows require the whole text to be a number.
test.each([
  ['a favourite', '7', ['manga']],
  ['a manga that is not a favourite', '8', []],
  ['an id that is not a whole number', '7.5', []],
  ['an id with SQL in it', '7 OR 1=1', []],
])('a tapped manga push for %s', async (_label, mangaId, routes) => {
  await LocalDatabase.instance.insertFavorite(favourite(7));
  await service.handleResume({ data: { type: 'manga', manga_id: mangaId } });
  await settle();
  expect(pushed.map((p) => p[0])).toEqual(routes);
  if (routes.length) expect((pushed[0][1] as Manga).id).toBe(7);
});

// A null message marks the foreground case, which goes to `handleMessage` with the id of a stored
// favourite: the same data would open the manga if it came from a tap.
test.each([
  ['another type', { data: { type: 'initial', id: 'x' } }],
  ['no data', {}],
  ['a foreground message', null],
])('%s opens nothing', async (_label, message) => {
  await LocalDatabase.instance.insertFavorite(favourite(7));
  if (message) await service.handleResume(message);
  else await service.handleMessage({ data: { type: 'manga', manga_id: '7' } });
  await settle();
  expect(pushed).toEqual([]);
});

test('on any system but Android a tap opens nothing', async () => {
  platform = 'web';
  await service.handleResume({ data: { type: 'global', id: 'n4', createdAt: '1700000000' } });
  await settle();
  expect(pushed).toEqual([]);
  // The system is checked before storing as well as before opening: a push that would be saved on
  // Android leaves no record here.
  expect(await LocalDatabase.instance.queryNotification('n4')).toBeNull();
});
