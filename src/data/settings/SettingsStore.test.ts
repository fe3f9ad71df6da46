// @vitest-environment node
import { afterEach, beforeEach } from 'vitest';
import { SettingsStore } from './SettingsStore';
import { installPreferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { setDebugLogSink } from '../../platform/log';

/**
 * The storage behind the store most recently made by freshStore; tests look into it to see what
 * was really written, or to bypass the store.
 */
let prefs: MemoryPreferences;

/**
 * Order matters: the store asks for the installed preferences inside loadPreferences, so the
 * memory version must be installed before that, and the reset makes `instance` build a new store.
 * By the time it returns, mistyped seed values have already been dropped.
 */
async function freshStore(seed: Record<string, string | number | boolean> = {}): Promise<SettingsStore> {
  prefs = new MemoryPreferences(seed);
  installPreferences(prefs);
  SettingsStore.resetForTests();
  const store = SettingsStore.instance;
  await store.loadPreferences();
  return store;
}

/**
 * Setters return nothing to await, so this waits for one timer turn, letting the promise callbacks
 * already queued by background writes run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The instance sits in a static field that outlives a single test; clearing it on both sides keeps
// a loaded store from passing into a test that expects an unloaded one.
beforeEach(() => SettingsStore.resetForTests());
afterEach(() => SettingsStore.resetForTests());

// Works without loading, since taking the instance does not yet ask for the preferences.
test('one instance for every caller', () => {
  expect(SettingsStore.instance).toBe(SettingsStore.instance);
});

// toEqual treats a property holding undefined like a missing one, so those entries mainly document
// the expected answer. accountLevel is absent because it has no getter.
test('a fresh store answers every default', async () => {
  const s = await freshStore();
  expect({
    viewVertical: s.viewVertical, viewReverse: s.viewReverse, viewImagePadding: s.viewImagePadding,
    viewerQuality: s.viewerQuality, useOptimizedViewer: s.useOptimizedViewer, keepImagesAlive: s.keepImagesAlive,
    showImagePreviewChapter: s.showImagePreviewChapter, showLastMangas: s.showLastMangas, initSettings: s.initSettings,
    hideInitialPage: s.hideInitialPage, isFavoriteGridView: s.isFavoriteGridView, sortFavoritesBy: s.sortFavoritesBy,
    syncFavorites: s.syncFavorites, isSync: s.isSync, syncCount: s.syncCount, lastSync: s.lastSync,
    lastSyncCheck: s.lastSyncCheck, initialDate: s.initialDate, firestoreCacheTime: s.firestoreCacheTime,
    alertMessageVersion: s.alertMessageVersion, notificationsTime: s.notificationsTime,
    isInitialNotifications: s.isInitialNotifications, signInProviderData: s.signInProviderData,
  }).toEqual({
    viewVertical: false, viewReverse: true, viewImagePadding: false, viewerQuality: 'medium', useOptimizedViewer: false,
    keepImagesAlive: true, showImagePreviewChapter: true, showLastMangas: false, initSettings: false, hideInitialPage: false,
    isFavoriteGridView: false, sortFavoritesBy: 0, syncFavorites: true, isSync: false, syncCount: 0, lastSync: undefined,
    lastSyncCheck: undefined, initialDate: undefined, firestoreCacheTime: 0, alertMessageVersion: 0, notificationsTime: 0,
    isInitialNotifications: false, signInProviderData: undefined,
  });
});

test('a set is seen by a get in the same task, and reaches storage under its key afterwards', async () => {
  const s = await freshStore();
  s.setSyncCount(2);
  s.setViewVertical(true);
  s.setLastSync('2026-12-21 18:00:00.000');
  expect([s.syncCount, s.viewVertical, s.lastSync]).toEqual([2, true, '2026-12-21 18:00:00.000']);
  // Checked before the flush on purpose: it shows that the getters above answered from memory, not
  // from storage.
  expect(prefs.stored.has('syncCount')).toBe(false);
  await flush();
  expect(Object.fromEntries(prefs.stored)).toEqual({ syncCount: 2, view_vertical: true, lastSync: '2026-12-21 18:00:00.000' });
});

// [key, getter, setter, a value other than the default]; null where the key has none.
type Accessor = [string, keyof SettingsStore | null, keyof SettingsStore | null, string | number | boolean];
/**
 * Each value must differ from the default, or the getter check would pass on the fallback alone:
 * sortFavoritesBy uses 3 against 0, keepImagesAlive false against true. For init_settings and
 * hide_initial_page it must be true, the only value their setters write.
 */
const accessors: Accessor[] = [
  ['view_vertical', 'viewVertical', 'setViewVertical', true],
  ['view_reverse', 'viewReverse', 'setViewReverse', false],
  ['view_image_padding', 'viewImagePadding', 'setViewImagePadding', true],
  ['viewerQuality', 'viewerQuality', 'setViewerQuality', 'high'],
  ['useOptimizedViewer', 'useOptimizedViewer', 'setUseOptimizedViewer', true],
  ['keepImagesAlive', 'keepImagesAlive', 'setKeepImagesAlive', false],
  ['show_image_preview_chapter', 'showImagePreviewChapter', 'setShowImagePreviewChapter', false],
  ['show_last_mangas', 'showLastMangas', 'setShowLastMangas', true],
  ['init_settings', 'initSettings', 'setInitSettings', true],
  ['hide_initial_page', 'hideInitialPage', 'setHideInitialPage', true],
  ['isFavoriteGridView', 'isFavoriteGridView', 'setIsFavoriteGridView', true],
  ['sortFavoritesBy', 'sortFavoritesBy', 'setSortFavoritesBy', 3],
  ['syncFavorites', 'syncFavorites', 'setSyncFavorites', false],
  ['isSync', 'isSync', 'setIsSync', true],
  ['syncCount', 'syncCount', 'setSyncCount', 2],
  ['lastSync', 'lastSync', 'setLastSync', '2026-12-21 18:00:00.000'],
  ['lastSyncCheck', 'lastSyncCheck', 'setLastSyncCheck', '2026-12-21 18:00:00.000'],
  ['initialDate', 'initialDate', 'setInitialDate', '2026-01-02 03:04:05.006'],
  ['firestore_cache_time', 'firestoreCacheTime', 'setFirestoreCacheTime', 1700000000000],
  ['alertMessageVersion', 'alertMessageVersion', 'setAlertMessageVersion', 4],
  ['notifications_time', 'notificationsTime', 'setNotificationsTime', 1700000000000],
  ['isInitialNotifications', 'isInitialNotifications', null, true],
  ['accountLevel', null, 'setAccountLevel', 'tester'],
  ['signInProviderData', 'signInProviderData', 'setSignInProviderData', 'SignInProviderData.Password'],
];

// The set collapses duplicates, so a key listed twice in place of another is noticed. A key added
// to the store needs a row above and a new count here.
test('24 keys', () => {
  expect(new Set(accessors.map(([key]) => key)).size).toBe(24);
});

// Getter and setter are checked on separate stores, each against the literal key, so a wrong key
// used by both cannot cancel itself out.
test.each(accessors)('%s: the setter writes under its key and the getter reads it', async (key, getter, setter, value) => {
  if (getter) expect((await freshStore({ [key]: value }))[getter]).toBe(value);
  if (setter) {
    const s = await freshStore();
    // The cast vanishes at run time and the call stays a method call on `s`, so `this` is still
    // the store inside the setter.
    (s[setter] as (v: unknown) => void)(value);
    await flush();
    // Comparing the whole storage also proves that the setter wrote no second key.
    expect(Object.fromEntries(prefs.stored)).toEqual({ [key]: value });
  }
});

test('stored values are read back after a reload', async () => {
  // The stored false replaces a default of true, which works because the getters fall back only on
  // an absent value, not on a falsy one.
  const s = await freshStore({ view_reverse: false, sortFavoritesBy: 3, firestore_cache_time: 1700000000000, accountLevel: 'basic' });
  expect([s.viewReverse, s.sortFavoritesBy, s.firestoreCacheTime]).toEqual([false, 3, 1700000000000]);
});

test('an absent value removes the key', async () => {
  const s = await freshStore({ lastSync: 'x', syncCount: 2 });
  s.setLastSync(undefined);
  s.setSyncCount(undefined);
  // After the removal each getter is back at its default: syncCount goes from 2 to 0, while
  // lastSync has none and answers undefined.
  expect([s.lastSync, s.syncCount]).toEqual([undefined, 0]);
  await flush();
  expect(prefs.stored.size).toBe(0);
});

test('setInitSettings and setHideInitialPage always write true', async () => {
  const s = await freshStore();
  // The argument is ignored, so passing false still marks the step as done.
  s.setInitSettings(false);
  s.setHideInitialPage(false);
  expect([s.initSettings, s.hideInitialPage]).toEqual([true, true]);
});

// No value is stored as the text "null" and not as a removal, so the getter then answers that text
// and not undefined. The prefix is added at most once, as the last row shows.
test.each([
  [undefined, 'null'],
  ['Password', 'SignInProviderData.Password'],
  ['Google', 'SignInProviderData.Google'],
  ['SignInProviderData.Google', 'SignInProviderData.Google'],
])('setSignInProviderData(%j) stores %j', async (value, stored) => {
  const s = await freshStore();
  s.setSignInProviderData(value);
  expect(s.signInProviderData).toBe(stored);
});

test('setAccountLevel stores the level', async () => {
  const s = await freshStore();
  s.setAccountLevel('tester');
  await flush();
  // Read straight from storage because the store offers no getter for this key.
  expect(prefs.stored.get('accountLevel')).toBe('tester');
});

/**
 * Near misses for each kind: 1.5 is a number but no integer, 1 is not a boolean, and 'true' is
 * text. The last column is the default expected once the bad value is gone; keepImagesAlive gives
 * true from its default, not from the stored text.
 */
const mistyped = [
  ['syncCount', 'tres', (s: SettingsStore) => s.syncCount, 0],
  ['syncCount', 1.5, (s: SettingsStore) => s.syncCount, 0],
  ['view_vertical', 1, (s: SettingsStore) => s.viewVertical, false],
  ['keepImagesAlive', 'true', (s: SettingsStore) => s.keepImagesAlive, true],
  ['lastSync', 5, (s: SettingsStore) => s.lastSync, undefined],
  ['signInProviderData', false, (s: SettingsStore) => s.signInProviderData, undefined],
] as const;

test.each(mistyped)('a stored value of the wrong type is dropped at load (%s = %j)', async (key, value, read, fallback) => {
  const lines: string[] = [];
  // The sink has to be in place before freshStore, because the value is dropped and reported
  // during loading.
  const previous = setDebugLogSink((l) => lines.push(l));
  const s = await freshStore({ [key]: value });
  // The removal is a background write too, so storage can be checked only after this.
  await flush();
  setDebugLogSink(previous);
  expect(read(s)).toBe(fallback);
  expect(prefs.stored.has(key)).toBe(false);
  expect(lines.some((l) => l.includes(`"${key}"`))).toBe(true);
});

test.each(mistyped)('a getter still fails on a value of the wrong type written after load (%s = %j)', async (key, value, read) => {
  const s = await freshStore();
  // Writing to the preferences directly skips the store's own setters, and the sweep for mistyped
  // values has already run at load. The check on each read is what still catches it.
  await prefs.set(key, value);
  expect(() => read(s)).toThrow(TypeError);
});

// Preferences are installed but not loaded, so the error comes from the store's own guard. The
// setter throws at once too, before any write starts.
test('use before loadPreferences fails', () => {
  installPreferences(new MemoryPreferences());
  const s = SettingsStore.instance;
  expect(() => s.viewVertical).toThrow(/loadPreferences/);
  expect(() => s.setViewVertical(true)).toThrow(/loadPreferences/);
});

test('a failed background write is printed, and memory keeps the value', async () => {
  const s = await freshStore();
  const lines: string[] = [];
  const previous = setDebugLogSink((l) => lines.push(l));
  try {
    // Switched on only after loading, so the failure hits just the write below. The setter does
    // not throw; the rejection is caught inside the store and becomes one printed line naming the
    // key.
    prefs.failWrites = true;
    s.setSyncCount(1);
    await flush();
  } finally {
    setDebugLogSink(previous);
  }
  expect(s.syncCount).toBe(1);
  expect(lines).toEqual([expect.stringContaining('syncCount')]);
});

test('every write, a removal included, calls the listeners after the value is in memory; a stopped listener hears nothing', async () => {
  const s = await freshStore();
  const heard: (number | string | undefined)[] = [];
  const stop = s.subscribe(() => heard.push(s.syncCount));
  const other = s.subscribe(() => heard.push(s.lastSync));
  s.setSyncCount(2);
  s.setLastSync('2026-12-21 18:00:00.000');
  s.setLastSync();
  stop();
  other();
  s.setSyncCount(5);
  // Listeners run in the order they subscribed, so each write adds a pair: the count, then the
  // date. Setting the count gives 2 and undefined, setting the date gives 2 and the text, removing
  // it gives 2 and undefined; the 5 is missing because both had stopped. No flush is needed, as
  // the calls happen inside the setter.
  expect(heard).toEqual([2, undefined, 2, '2026-12-21 18:00:00.000', 2, undefined]);
});
