// @vitest-environment node
import { overrideBuildSettingsForTests } from '../../data/constants/buildSettings';
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { setDebugLogSink } from '../../platform/log';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { Timestamp, type DocumentData } from '../../platform/documents';
import { LocalDocuments } from '../../platform/documents/LocalDocuments';
import { installPreferences, type PreferenceValue } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { localDateTimeText } from '../sync/localDateTimeText';
import { NotificationsViewModel } from './NotificationsViewModel';

/**
 * Stored as the install's initial date, and the lower bound for the global notifications in these
 * tests.
 */
const firstLaunch = new Date(2026, 0, 10, 12, 0, 0, 0);
let documents: LocalDocuments;
let logs: string[];
let restoreLog: (l: string) => void;

/**
 * Builds a view model on empty local documents and an in-memory database. The preferences are
 * installed before the settings store is reset and loaded, because the store reads them at that
 * point. Values in prefs override the initial date, and remote supplies the remote config.
 */
async function setUp(prefs: Record<string, PreferenceValue> = {}, remote: Record<string, unknown> = {}) {
  installPreferences(new MemoryPreferences({ initialDate: localDateTimeText(firstLaunch), ...prefs }));
  SettingsStore.resetForTests();
  await SettingsStore.instance.loadPreferences();
  installMemoryDatabase();
  documents = new LocalDocuments();
  const config = await RemoteConfigService.createForTests(remote);
  return new NotificationsViewModel({ documents: () => documents, remoteConfig: () => config });
}

/**
 * A document that matches the test build by default: active, with the version as the text '140'.
 * The extra fields are spread last, so a test can replace any of these with a value that should be
 * rejected.
 */
function notice(type: string, createdAt: Date, extra: DocumentData = {}): DocumentData {
  return { type, active: true, version: '140', title: `t-${type}`, createdAt: Timestamp.fromDate(createdAt), ...extra };
}

beforeEach(() => {
  logs = [];
  // The call hands back the previous sink, which is kept so that it can be put back after the
  // test.
  restoreLog = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => {
  setDebugLogSink(restoreLog);
  // Build settings, log sink and clock are shared by the tests in this file, so each is put back
  // even if a test did not change it.
  overrideBuildSettingsForTests();
  vi.useRealTimers();
});

describe('isRefreshDue', () => {
  const now = new Date(2026, 5, 1, 8, 0, 0).getTime();
  // The interval must be exceeded, not just reached, and is compared in whole seconds: 43,200,999
  // ms counts as 43,200 s and is not yet due. A stored time of ten digits is read as seconds
  // instead of milliseconds, with the same limit.
  test.each([
    ['never refreshed', 0, true],
    ['exactly 43200 s ago', now - 43_200_000, false],
    ['43201 s ago', now - 43_201_000, true],
    ['43200.999 s ago (whole seconds only)', now - 43_200_999, false],
    ['exactly 43200 s ago, stored as 10-digit seconds', now / 1000 - 43_200, false],
    ['43201 s ago, stored as 10-digit seconds', now / 1000 - 43_201, true],
  ])('%s', async (_label, stored, due) => {
    const vm = await setUp({ notifications_time: stored });
    // The clock is faked only after the setup has finished, so just the check itself sees the
    // fixed time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(vm.isRefreshDue()).toBe(due);
  });

  test('follows the remote interval', async () => {
    // The last refresh was 61 seconds ago and the remote interval is 60, so it is due. With the
    // 43,200 seconds used in the table above it would not be.
    const vm = await setUp({ notifications_time: Date.now() - 61_000 }, { last_notifications_time: 60 });
    expect(vm.isRefreshDue()).toBe(true);
  });
});

test('a due refresh stores this build’s notifications from the first launch on and counts them', async () => {
  const vm = await setUp();
  // Three of the eight should be stored. The launch moment itself is included, while one second
  // earlier is not. The version is compared as text, so the number 140 does not match. The welcome
  // notice is far older than the launch but is of the initial type, which has no such date bound.
  // The beta notice is left out because this is not a beta build.
  documents.seed({
    'globalNotifications/at-launch': notice('global', firstLaunch),
    'globalNotifications/later': notice('global', new Date(firstLaunch.getTime() + 60_000)),
    'globalNotifications/before': notice('global', new Date(firstLaunch.getTime() - 1000)),
    'globalNotifications/numeric-version': notice('global', firstLaunch, { version: 140 }),
    'globalNotifications/other-build': notice('global', firstLaunch, { version: '139' }),
    'globalNotifications/inactive': notice('global', firstLaunch, { active: false }),
    'globalNotifications/welcome': notice('initial', new Date(2020, 0, 1)),
    'globalNotifications/beta': notice('beta0', firstLaunch),
  });
  // Taken before the refresh, so the stored refresh time can be checked against it without faking
  // the clock.
  const before = Date.now();
  await vm.refreshNotifications();
  const stored = (await LocalDatabase.instance.queryNotifications())!.map((n) => n.id).sort();
  expect(stored).toEqual(['at-launch', 'later', 'welcome']);
  const welcome = await vm.getNotification('welcome');
  // The document's timestamp is stored as a number of milliseconds, and a new row starts out
  // unread.
  expect(welcome).toMatchObject({ active: true, isRead: false, title: 't-initial', createdAt: new Date(2020, 0, 1).getTime() });
  expect(vm.unreadCount.value).toBe(3);
  expect(SettingsStore.instance.notificationsTime).toBeGreaterThanOrEqual(before);
});

test('a refresh that is not due fetches and publishes nothing', async () => {
  // One second ago is well within the interval, so the refresh ends before it reads any document
  // or touches the count.
  const vm = await setUp({ notifications_time: Date.now() - 1000 });
  documents.seed({ 'globalNotifications/a': notice('global', firstLaunch) });
  await vm.refreshNotifications();
  expect(documents.serverReads).toBe(0);
  expect(vm.unreadCount.hasValue).toBe(false);
});

// The beta type is the word followed by the beta id and is matched as a whole: with id 7, 'beta7'
// fits, but neither 'beta70' nor plain 'beta' does. The second case keeps the same build and shows
// that the preference turns off both the initial and the beta query.
test.each([
  ['a beta build queries its own beta type', { isBetaBuild: true, betaId: 7 }, {}, ['beta-7', 'global', 'initial']],
  ['with isInitialNotifications only the global query runs', { isBetaBuild: true, betaId: 7 }, { isInitialNotifications: true }, ['global']],
])('%s', async (_label, build, prefs, expected) => {
  // Set before the view model is built, so the setup already runs with these build settings.
  overrideBuildSettingsForTests(build);
  const vm = await setUp(prefs);
  documents.seed({
    'globalNotifications/global': notice('global', firstLaunch),
    'globalNotifications/initial': notice('initial', firstLaunch),
    'globalNotifications/beta-7': notice('beta7', firstLaunch),
    'globalNotifications/beta-70': notice('beta70', firstLaunch),
    'globalNotifications/beta-plain': notice('beta', firstLaunch),
  });
  await vm.refreshNotifications();
  const stored = (await LocalDatabase.instance.queryNotifications())!.map((n) => n.id).sort();
  expect(stored).toEqual(expected);
});

test('a failing second query keeps the stored global ones, publishes no count and keeps the time', async () => {
  const vm = await setUp();
  documents.seed({ 'globalNotifications/g': notice('global', firstLaunch) });
  // Only the query for initial notices fails. The global ones were fetched and stored before it,
  // so they stay in the table.
  vi.spyOn(vm, 'fetchInitial').mockRejectedValue(new Error('unavailable'));
  await expect(vm.refreshNotifications()).rejects.toThrow('unavailable');
  expect(await vm.getNotification('g')).not.toBeNull();
  expect(vm.unreadCount.hasValue).toBe(false);
  // The time is written only after the whole refresh succeeds. It is still 0 here, so the next
  // call is due and tries again.
  expect(SettingsStore.instance.notificationsTime).toBe(0);
  expect(vm.isRefreshDue()).toBe(true);
});

test('a notification read or removed by the user stays so after later refreshes', async () => {
  const vm = await setUp();
  documents.seed({
    'globalNotifications/read': notice('global', firstLaunch),
    'globalNotifications/removed': notice('global', firstLaunch),
  });
  await vm.refreshNotifications();
  const read = (await vm.getNotification('read'))!;
  read.isRead = true;
  // The change is made on the loaded record and then written back; without this call the stored
  // row would keep its old state.
  await vm.updateNotification(read);
  const removed = (await vm.getNotification('removed'))!;
  removed.active = false;
  await vm.updateNotification(removed);
  // Makes the refresh due again at once, so the same two documents are fetched a second time.
  SettingsStore.instance.setNotificationsTime(0);
  await vm.refreshNotifications();
  // The documents still say active and know nothing of being read, yet the stored rows win over
  // the fetched copies.
  expect((await vm.getNotification('read'))!.isRead).toBe(true);
  expect((await vm.getNotification('removed'))!.active).toBe(false);
  // The removed notice was not read, but inactive rows are not counted, so nothing unread is left.
  expect(vm.unreadCount.value).toBe(0);
  await vm.loadNotifications();
  expect(vm.notificationList.value!.map((n) => n.id)).toEqual(['read']);
});

test('a document that cannot be read is printed and skipped', async () => {
  const vm = await setUp();
  // The title is a number where a text is expected, so this document cannot be turned into a
  // notification. It is created earlier than the good one, which must still be stored.
  documents.seed({
    'globalNotifications/bad': notice('global', firstLaunch, { title: 42 }),
    'globalNotifications/good': notice('global', new Date(firstLaunch.getTime() + 1)),
  });
  await vm.refreshNotifications();
  expect(await vm.getNotification('good')).not.toBeNull();
  expect(await vm.getNotification('bad')).toBeNull();
  expect(logs.some((l) => l.startsWith('ERROR: '))).toBe(true);
});

test('decrementUnreadCount lowers a positive count only', async () => {
  const vm = await setUp();
  // Before any count has been published there is nothing to lower, and the call does not publish
  // one.
  vm.decrementUnreadCount();
  expect(vm.unreadCount.hasValue).toBe(false);
  vm.unreadCount.add(1);
  // The first call takes 1 to 0; the second finds no positive count and leaves it at 0 rather than
  // going to -1.
  vm.decrementUnreadCount();
  vm.decrementUnreadCount();
  expect(vm.unreadCount.value).toBe(0);
});

test('an empty table publishes null on the list', async () => {
  const vm = await setUp();
  // The null is itself a published value, so listeners can tell an empty table from a list that
  // has not been loaded yet.
  await vm.loadNotifications();
  expect(vm.notificationList.hasValue).toBe(true);
  expect(vm.notificationList.value).toBeNull();
});
