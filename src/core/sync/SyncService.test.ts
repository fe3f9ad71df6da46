// @vitest-environment node
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { FirestoreRepository } from '../../data/firestore/FirestoreRepository';
import { setDebugLogSink } from '../../platform/log';
import { Manga } from '../../data/models/Manga';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { Timestamp } from '../../platform/documents';
import { LocalDocuments } from '../../platform/documents/LocalDocuments';
import { installMessaging } from '../../platform/messaging';
import { LocalMessagingClient } from '../../platform/messaging/LocalMessagingClient';
import { installPreferences, type PreferenceValue } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { localDateTimeText } from './localDateTimeText';
import { SyncResponse } from './SyncResponse';
import { SyncService, type SyncSources } from './SyncService';

const UID = 'u1';
const HOUR = 3_600_000;
/**
 * setUp replaces the documents and the repository for each test, so a spy placed on either does
 * not reach the next test.
 */
let docs: LocalDocuments;
let repository: FirestoreRepository;
let messaging: LocalMessagingClient;
let logs: string[];
let restoreLog: (l: string) => void;
let online: boolean;

/**
 * The uid doubles as the document id in the cloud, so manga(1, 'A') lives at favorites/doc-A.
 * Fields in extra win, even when they are undefined.
 */
function manga(id: number, name: string, extra: Partial<Manga> = {}): Manga {
  return Object.assign(new Manga(), { id, name, uid: `doc-${name}`, created_at: id, createdAt: id, ...extra });
}
const [A, B, C, D] = [manga(1, 'A'), manga(2, 'B'), manga(3, 'C'), manga(4, 'D')];

/**
 * Preferences go in before the settings load, because loading reads them. The user document is
 * seeded because the sync ends by updating it. The online flag is read at each call, so a test may
 * change it after setUp, and the given sources override the defaults.
 */
async function setUp(prefs: Record<string, PreferenceValue> = {}, sources: Partial<SyncSources> = {}) {
  installPreferences(new MemoryPreferences(prefs));
  SettingsStore.resetForTests();
  await SettingsStore.instance.loadPreferences();
  installMemoryDatabase();
  docs = new LocalDocuments();
  docs.seed({ [`users/${UID}`]: { uid: UID } });
  repository = new FirestoreRepository(docs);
  return new SyncService(SettingsStore.instance, {
    repository: () => repository,
    documents: () => docs,
    isOnline: async () => online,
    ...sources,
  });
}

async function onDevice(...list: Manga[]) {
  for (const m of list) await LocalDatabase.instance.insertFavorite(m);
}

function inCloud(...list: Manga[]) {
  docs.seed(Object.fromEntries(list.map((m) => [`users/${UID}/favorites/${m.uid}`, m.toMap()])));
}

/**
 * The sort compares ids as text, which gives number order for the one-digit ids used with it.
 * Tests that care about stored order must read the rows themselves.
 */
async function cloudIds(): Promise<number[]> {
  return ((await repository.readUserFavorites(UID)) ?? []).map((m) => m.id!).sort();
}

async function deviceIds(): Promise<number[]> {
  return ((await LocalDatabase.instance.queryFavoriteRows()) ?? []).map((r) => Number(r.id)).sort();
}

function bookkeeping() {
  const s = SettingsStore.instance;
  return { syncCount: s.syncCount, isSync: s.isSync, lastSync: s.lastSync };
}

beforeEach(() => {
  online = true;
  logs = [];
  restoreLog = setDebugLogSink((l) => logs.push(l));
  messaging = new LocalMessagingClient({ exposeDevHook: false, persistTopics: false });
  installMessaging(messaging);
});
// Both are global to the run: a log sink or a fake clock left in place would carry over into the
// next test, even after a failure.
afterEach(() => {
  setDebugLogSink(restoreLog);
  vi.useRealTimers();
});

describe('the daily limit', () => {
  const ago = (ms: number) => localDateTimeText(new Date(Date.now() - ms));
  // A refusal needs both a used-up count and a last sync less than a whole day old: 2 hours gives
  // 0 days, 25 hours gives 1. The second row shows that the limit is checked before the selection,
  // and the last that a count without a sync date does not block.
  test.each([
    ['3 syncs, the last 2 h ago', { syncCount: 3, lastSync: ago(2 * HOUR) }, SyncResponse.exceedsAttempts],
    ['3 syncs, the last 2 h ago, nothing selected', { syncCount: 3, lastSync: ago(2 * HOUR), syncFavorites: false }, SyncResponse.exceedsAttempts],
    ['3 syncs, the last 25 h ago', { syncCount: 3, lastSync: ago(25 * HOUR) }, SyncResponse.noDataToSync],
    ['2 syncs, the last 2 h ago', { syncCount: 2, lastSync: ago(2 * HOUR) }, SyncResponse.noDataToSync],
    ['no sync yet, whatever the count', { syncCount: 9 }, SyncResponse.noDataToSync],
  ])('%s', async (_label, prefs, answer) => {
    const sync = await setUp(prefs);
    const reads = docs.serverReads;
    expect(await sync.syncData(UID)).toBe(answer);
    if (answer === SyncResponse.exceedsAttempts) expect(docs.serverReads).toBe(reads);
  });

  test('three recorded syncs use up the day; a day after the third the count rolls over', async () => {
    // Only Date is faked; real timers keep running, so time limits and awaited work still proceed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0, 0));
    const sync = await setUp();
    await onDevice(A);
    for (let i = 0; i < 3; i++) {
      // Equal id lists would answer noDataToSync and leave the count alone, so each round adds a
      // cloud favourite with a new id: 10, 11, then 12.
      docs.seed({ [`users/${UID}/favorites/extra-${i}`]: manga(10 + i, `X${i}`).toMap() });
      expect(await sync.syncData(UID)).toBe(SyncResponse.successfulSync);
    }
    expect(SettingsStore.instance.syncCount).toBe(3);
    // 23 hours and 59 minutes after the third sync is still 0 whole days, so the run is refused
    // and the reset below leaves the count at 3.
    vi.setSystemTime(new Date(2026, 2, 2, 8, 59, 0));
    expect(await sync.syncData(UID)).toBe(SyncResponse.exceedsAttempts);
    sync.resetDailySyncCount();
    expect(SettingsStore.instance.syncCount).toBe(3);
    // At 24 hours and 1 second the last sync is 1 whole day old and the count has reached the
    // limit, so the reset applies.
    vi.setSystemTime(new Date(2026, 2, 2, 9, 0, 1));
    sync.resetDailySyncCount();
    expect(SettingsStore.instance.syncCount).toBe(0);
  });

  test('daysSince counts whole days and 0 for unset', async () => {
    const sync = await setUp();
    expect(sync.daysSince(undefined)).toBe(0);
    // One minute short of 24 hours is cut down to 0, not rounded up to 1; one millisecond past 48
    // hours gives 2.
    expect(sync.daysSince(localDateTimeText(new Date(Date.now() - 24 * HOUR + 60_000)))).toBe(0);
    expect(sync.daysSince(localDateTimeText(new Date(Date.now() - 48 * HOUR - 1)))).toBe(2);
  });
});

test('nothing selected answers noSelection without reading anything or changing a setting', async () => {
  const sync = await setUp({ syncFavorites: false });
  await onDevice(A);
  expect(await sync.syncData(UID)).toBe(SyncResponse.noSelection);
  expect(docs.serverReads).toBe(0);
  expect(bookkeeping()).toEqual({ syncCount: 0, isSync: false, lastSync: undefined });
});

// The merge returns false in both cases, so the run stops before the user document is stamped and
// before the settings are touched.
test.each([
  ['no favourite on either side', [], []],
  ['the same ids in the same order', [A, B], [A, B]],
])('%s: noDataToSync, nothing recorded', async (_label, device, cloud) => {
  const sync = await setUp();
  await onDevice(...device);
  inCloud(...cloud);
  expect(await sync.syncData(UID)).toBe(SyncResponse.noDataToSync);
  expect(bookkeeping()).toEqual({ syncCount: 0, isSync: false, lastSync: undefined });
  expect((await docs.doc(`users/${UID}`).get()).get('lastSync')).toBeUndefined();
});

// With isSync false the merge adds and does not delete. The device holds 2 and 3, the cloud 1 and
// 2: A comes down, C goes up, and both end with 1, 2 and 3.
test('the first sync after sign-in unites both sides', async () => {
  const sync = await setUp();
  await onDevice(B, C);
  inCloud(A, B);
  const before = Date.now();
  expect(await sync.syncData(UID)).toBe(SyncResponse.successfulSync);
  expect(await deviceIds()).toEqual([1, 2, 3]);
  expect(await cloudIds()).toEqual([1, 2, 3]);
  expect((await docs.doc(`users/${UID}/favorites/doc-C`).get()).get('name')).toBe('C');
  // Gives the messaging client a timer turn before its topics are read.
  await new Promise((r) => setTimeout(r, 0));
  expect(messaging.topics()).toEqual(['1140']);
  expect(bookkeeping()).toMatchObject({ syncCount: 1, isSync: true });
  expect(SettingsStore.instance.lastSync).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  const stamp = (await docs.doc(`users/${UID}`).get()).get('lastSync') as Timestamp;
  expect(stamp.toMillis()).toBeGreaterThanOrEqual(before - 1);
});

// With isSync true the device decides. A is missing there, so it is deleted from the cloud instead
// of restored; D is missing in the cloud, so it is uploaded.
test('a later sync makes the cloud equal to the device', async () => {
  const sync = await setUp({ isSync: true });
  await onDevice(B, C, D);
  inCloud(A, B, C);
  expect(await sync.syncData(UID)).toBe(SyncResponse.successfulSync);
  expect(await cloudIds()).toEqual([2, 3, 4]);
  expect(await deviceIds()).toEqual([2, 3, 4]);
  expect(logs).toContain(`Delete: A - From User: ${UID}`);
});

test('a failed cloud read answers syncError and changes nothing on either side', async () => {
  const sync = await setUp({ isSync: true });
  await onDevice(B);
  inCloud(A);
  // Only the first read is rejected, so cloudIds below reads the cloud through the real method
  // again.
  vi.spyOn(repository, 'readUserFavorites').mockRejectedValueOnce(new Error('unavailable'));
  expect(await sync.syncData(UID)).toBe(SyncResponse.syncError);
  expect(await cloudIds()).toEqual([1]);
  expect(await deviceIds()).toEqual([2]);
  expect(bookkeeping()).toEqual({ syncCount: 0, isSync: true, lastSync: undefined });
  expect(logs.some((l) => l.startsWith('SYNC ERROR: '))).toBe(true);
});

test('an unreadable cloud favourite is skipped and counted; the rest are merged', async () => {
  const sync = await setUp();
  await onDevice(B);
  inCloud(A);
  // An id that is not a number makes this favourite unreadable. It joins the failed ones, which
  // turns the answer into syncCompletedWithErrors, while A still reaches the device and B the
  // cloud.
  docs.seed({ [`users/${UID}/favorites/broken`]: { id: 'siete', name: 'Roto', created_at: 5 } });
  expect(await sync.syncData(UID)).toBe(SyncResponse.syncCompletedWithErrors);
  expect(await deviceIds()).toEqual([1, 2]);
  expect(await cloudIds()).toEqual([1, 2]);
  expect(logs.some((l) => l.startsWith('ReadFromCloud: favorito broken'))).toBe(true);
});

test('offline the sync answers syncError at once, without reading or writing', async () => {
  const sync = await setUp({ isSync: true });
  await onDevice(B);
  online = false;
  expect(await sync.syncData(UID)).toBe(SyncResponse.syncError);
  // The reads are counted before cloudIds, which goes through the same documents.
  expect(docs.serverReads).toBe(0);
  expect(await cloudIds()).toEqual([]);
});

test('a favourite without a uid is never written and the sync reports errors', async () => {
  const sync = await setUp();
  await onDevice(A, manga(5, 'SinUid', { uid: undefined }));
  expect(await sync.syncData(UID)).toBe(SyncResponse.syncCompletedWithErrors);
  expect(await cloudIds()).toEqual([1]);
  // Guards against the missing uid being turned into text and used as a document id.
  expect((await docs.doc(`users/${UID}/favorites/null`).get()).exists).toBe(false);
  expect(logs.some((l) => l.startsWith('AddToCloud: '))).toBe(true);
  // A run with failed favourites still counts towards the daily limit.
  expect(SettingsStore.instance.syncCount).toBe(1);
});

test('a cloud write that never completes hits its time limit and the upload goes on', async () => {
  const sync = await setUp({}, { cloudTimeLimitMs: 30 });
  await onDevice(A, B);
  // Kept from before the spy, so that writes other than the one to doc-A still reach the store;
  // calling docs.setDocument inside the mock would call the mock again.
  const set = docs.setDocument.bind(docs);
  vi.spyOn(docs, 'setDocument').mockImplementation((path, data, merge) =>
    path.endsWith('doc-A') ? new Promise(() => undefined) : set(path, data, merge),
  );
  expect(await sync.syncData(UID)).toBe(SyncResponse.syncCompletedWithErrors);
  expect(await cloudIds()).toEqual([2]);
});

// The merge has already uploaded A when the update of the absent document fails. Nothing is
// recorded, so isSync stays false and the next run restores from the cloud again rather than
// deleting from it.
test('a missing user document answers syncError after the merge; the count stays', async () => {
  const sync = await setUp();
  await docs.doc(`users/${UID}`).delete();
  await onDevice(A);
  expect(await sync.syncData(UID)).toBe(SyncResponse.syncError);
  expect(await cloudIds()).toEqual([1]);
  expect(bookkeeping()).toEqual({ syncCount: 0, isSync: false, lastSync: undefined });
});

test('the same ids in another order still merge, with nothing to move', async () => {
  const sync = await setUp({ isSync: true });
  await onDevice(A, B);
  // The lower createdAt makes the cloud list come back in another order than the device's. The
  // comparison minds order, so the merge goes ahead, finds no id missing on either side, and is
  // still recorded as a sync.
  inCloud(Object.assign(manga(2, 'B'), { createdAt: 0 }), A);
  expect(await sync.syncData(UID)).toBe(SyncResponse.successfulSync);
  expect(await cloudIds()).toEqual([1, 2]);
  expect(SettingsStore.instance.syncCount).toBe(1);
});

// getUserFavorites answers null both for an empty cloud and for a failed read. The merge needs to
// tell them apart, which readUserFavorites allows by rejecting.
test('the strict cloud read tells a failed read from an empty one; getUserFavorites still answers null', async () => {
  await setUp();
  expect(await repository.readUserFavorites(UID)).toEqual([]);
  expect(await repository.getUserFavorites(UID)).toBeNull();
  docs.setOffline(true);
  await expect(repository.readUserFavorites(UID)).rejects.toThrow();
  expect(await repository.getUserFavorites(UID)).toBeNull();
  expect(logs.some((l) => l.startsWith('ERROR SYNCED DATA: '))).toBe(true);
});

test.each([
  ['a first sync on a device without favourites adds the cloud ones in cloud order', false, [], [A, B], [1, 2], [1, 2]],
  ['a later sync after every favourite was removed on the device empties the cloud', true, [], [A, B], [], []],
  ['a favourite marked inactive on the device is still uploaded', true, [manga(3, 'C', { active: false })], [], [3], [3]],
])('%s', async (_label, isSync, device, cloud, deviceAfter, cloudAfter) => {
  const sync = await setUp({ isSync });
  await onDevice(...device);
  inCloud(...cloud);
  expect(await sync.syncData(UID)).toBe(SyncResponse.successfulSync);
  // Read without sorting, unlike deviceIds, because the first case is about the order of the rows.
  const rows = (await LocalDatabase.instance.queryFavoriteRows()) ?? [];
  expect(rows.map((r) => Number(r.id))).toEqual(deviceAfter);
  expect(await cloudIds()).toEqual(cloudAfter);
  // Deletions are logged only when isSync is true. The device is empty in the second case, so both
  // cloud favourites go; in the third the cloud is empty and there is nothing to delete.
  expect(logs.filter((l) => l.startsWith('Delete: '))).toHaveLength(isSync ? cloud.length : 0);
});
