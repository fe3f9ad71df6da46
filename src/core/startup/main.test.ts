/*
 * Runs `main` from start to end on a test bed and checks the order of its steps, what they leave
 * in the settings and the report user, and where a failure stops them. The settings store and the
 * registry outlive a single test, so every test calls `prepare` before start-up to empty both and
 * install its own preferences. Accounts are signed in beforehand, because `main` reads the session
 * early on.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryDatabase, setUpTestBed, verifiedAccount, type TestBed } from '../../testing';
import { overrideBuildSettingsForTests } from '../../data/constants/buildSettings';
import { reportErrorsTo } from '../../data/logging/errorReporter';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { FirestoreCacheManager } from '../../data/firestore/FirestoreCacheManager';
import { FirestoreRepository } from '../../data/firestore/FirestoreRepository';
import { AppUser } from '../../data/models/AppUser';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { Timestamp } from '../../platform/documents';
import { installPreferences, type PreferenceValue } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { installRemoteConfigClient } from '../../platform/remoteConfigClient';
import { MemoryRemoteConfigClient } from '../../platform/remoteConfigClient/MemoryRemoteConfigClient';
import { AnalyticsService } from '../auth/AnalyticsService';
import { NavigationService } from '../navigation/NavigationService';
import { LocalNotificationService } from '../notifications/LocalNotificationService';
import { main } from './main';
import { registerServices } from './registerServices';
import { serviceLocator } from '../registry/ServiceRegistry';

let bed: TestBed;

/**
 * Keys are the stored names, such as `init_settings`, not the store's property names; no keys at
 * all means a first launch. The registry must be emptied because registering a type twice throws.
 */
async function prepare(preferences: Record<string, PreferenceValue> = {}): Promise<void> {
  installPreferences(new MemoryPreferences(preferences));
  SettingsStore.resetForTests();
  serviceLocator.resetForTests();
}

beforeEach(async () => {
  // a build that reports: the report user is set on its client (nothing listens at that port)
  overrideBuildSettingsForTests({ errorReportDsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1' });
  bed = await setUpTestBed({ catalogue: {}, accounts: [], currentUser: 'blank', platform: 'web' });
  installMemoryDatabase();
  installRemoteConfigClient(new MemoryRemoteConfigClient({}));
  RemoteConfigService.resetForTests();
  FirestoreRepository.resetForTests();
});
afterEach(async () => {
  bed.restore();
  // Takes the reporter client away again, so the next test does not begin with this one's.
  reportErrorsTo(undefined);
  await Sentry.close(0);
  overrideBuildSettingsForTests();
});

describe('main', () => {
  test('first launch, nobody signed in: first-run settings, app run last, anonymous report user', async () => {
    await prepare();
    // These checks run inside `main`, at the moment the app would appear. `initErrorReporter`
    // calls the runner outside its try block, so a failed one rejects `main` and with it the test.
    const runApp = vi.fn(() => {
      // by now the registry is filled and the first-run settings are applied
      expect(serviceLocator.isRegistered(AppUser)).toBe(true);
      expect(SettingsStore.instance.initSettings).toBe(true);
    });
    await main(runApp);
    expect(runApp).toHaveBeenCalledTimes(1);
    const settings = SettingsStore.instance;
    expect(settings.initialDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(settings.showImagePreviewChapter).toBe(false);
    expect(settings.showLastMangas).toBe(true);
    expect(settings.initSettings).toBe(true);
    // Read from the scope where the user is kept, so no event has to be delivered.
    expect(Sentry.getIsolationScope().getUser()).toMatchObject({ id: 'Anonymous', ip_address: '0.0.0.0' });
  });

  test('a later launch keeps the user choices and the first launch date; the freshness reset still runs', async () => {
    // Without a replacement body the spy lets the real reset run and only counts it; on the
    // prototype it catches whichever instance start-up uses.
    const reset = vi.spyOn(FirestoreCacheManager.prototype, 'resetIfExpired');
    await prepare({
      init_settings: true,
      show_image_preview_chapter: true,
      show_last_mangas: false,
      initialDate: '2025-01-02 03:04:05.006',
    });
    await main(() => undefined);
    const settings = SettingsStore.instance;
    expect(settings.showImagePreviewChapter).toBe(true);
    expect(settings.showLastMangas).toBe(false);
    // `main` writes the date only while it is undefined, so a stored one survives.
    expect(settings.initialDate).toBe('2025-01-02 03:04:05.006');
    expect(reset).toHaveBeenCalledTimes(1);
    reset.mockRestore();
  });

  test.each([
    ['android', 1],
    ['web', 0],
  ] as const)('on %s the push service is started %i times', async (platform, starts) => {
    // The bed from `beforeEach` is a web one; it is restored before another takes its place, and
    // `afterEach` then restores the new one.
    bed.restore();
    bed = await setUpTestBed({ catalogue: {}, accounts: [], currentUser: 'blank', platform: platform });
    // The permission request stands as the sign that the push service started: `main` reaches it
    // on Android only.
    const permission = vi.spyOn(bed.messaging, 'requestPermission');
    await prepare();
    const runApp = vi.fn();
    await main(runApp);
    expect(permission).toHaveBeenCalledTimes(starts);
    expect(runApp).toHaveBeenCalledTimes(1);
  });

  test('first launch with a signed-in account on a high-memory device keeps previews; the report user is the account', async () => {
    const uid = await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
    await bed.auth.signInWithEmailAndPassword('ana@example.com', 'secreto-uno');
    // The stored document supplies the display name that the report user must show below.
    bed.docs.seed({
      [`users/${uid}`]: { uid, displayName: 'Ana', accountLevel: 'basic', lastLogin: Timestamp.fromMillis(1) },
    });
    await prepare();
    await main(() => undefined);
    expect(serviceLocator.get(AppUser).uid).toBe(uid);
    expect(SettingsStore.instance.showImagePreviewChapter).toBe(true);
    expect(Sentry.getIsolationScope().getUser()).toMatchObject({ id: uid, username: 'Ana' });
  });

  // Without `hide_initial_page` the initial page comes first; with it, the session decides between
  // login and home.
  test.each([
    [{}, false, 'initial'],
    [{ hide_initial_page: true }, false, 'login'],
    [{ hide_initial_page: true }, true, 'home'],
  ] as const)('settings %o, signed in %s: the code of "%s" is asked for once the session is known', async (preferences, signedIn, route) => {
    if (signedIn) {
      await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
      await bed.auth.signInWithEmailAndPassword('ana@example.com', 'secreto-uno');
    }
    await prepare(preferences);
    const order: string[] = [];
    // Bound before the spy goes in, so the replacement can still fill the real registry; calling
    // the method by name there would call the spy again without end.
    const registered = serviceLocator.registerSingleton.bind(serviceLocator);
    const registry = vi.spyOn(serviceLocator, 'registerSingleton').mockImplementation((type, instance) => {
      // Several services register, but only the first is noted, which keeps the expected list at
      // three entries.
      if (!order.includes('registry')) order.push('registry');
      registered(type, instance);
    });
    await main(
      () => order.push('app'),
      (name) => order.push(`preload ${name}`),
    );
    // The preload comes before the registry because `main` asks for the screen as soon as the
    // session is restored.
    expect(order).toEqual([`preload ${route}`, 'registry', 'app']);
    registry.mockRestore();
  });

  test('the database opens while the registry fills; a failed open still ends start-up at its own step', async () => {
    await prepare();
    // `main` starts opening the database at its beginning but awaits that promise only after the
    // registry step. The rejection therefore surfaces there, with `AppUser` already registered and
    // the app not yet run.
    vi.spyOn(LocalDatabase.prototype, 'initDatabase').mockRejectedValue(new Error('disco lleno'));
    const runApp = vi.fn();
    await expect(main(runApp)).rejects.toThrow('disco lleno');
    expect(serviceLocator.isRegistered(AppUser)).toBe(true);
    expect(runApp).not.toHaveBeenCalled();
    vi.mocked(LocalDatabase.prototype.initDatabase).mockRestore();
  });

  test('a failed awaited step ends start-up before the app runs', async () => {
    await prepare();
    const preferences = new MemoryPreferences();
    // Shadows the method on this one object. Loading preferences is the first awaited step, so the
    // registry is never reached.
    preferences.load = () => Promise.reject(new Error('sin almacenamiento'));
    installPreferences(preferences);
    const runApp = vi.fn();
    await expect(main(runApp)).rejects.toThrow('sin almacenamiento');
    expect(runApp).not.toHaveBeenCalled();
    expect(serviceLocator.isRegistered(NavigationService)).toBe(false);
  });
});

test('registerServices registers in its order', async () => {
  await prepare();
  // `main` loads the settings before it fills the registry, so the same is done here.
  await SettingsStore.instance.loadPreferences();
  const single = vi.spyOn(serviceLocator, 'registerSingleton');
  const pending = vi.spyOn(serviceLocator, 'registerSingletonAsync');
  await registerServices();
  // The call-order numbers are shared by all mocks, so the two lists can be merged: numbers 5 and
  // 7 from one spy and 6 from the other sort to 5, 6, 7.
  const calls = [
    ...single.mock.calls.map((c, i) => [single.mock.invocationCallOrder[i], c[0].name] as const),
    ...pending.mock.calls.map((c, i) => [pending.mock.invocationCallOrder[i], `${c[0].name} (async)`] as const),
  ];
  const order = calls.sort((x, y) => x[0] - y[0]).map((c) => c[1]);
  single.mockRestore();
  pending.mockRestore();
  expect(order).toEqual([
    'NavigationService',
    'LocalNotificationService (async)',
    'AnalyticsService',
    'RemoteConfigService',
    'FirestoreRepository',
    'AppUser',
  ]);
  expect(serviceLocator.get(AnalyticsService)).toBeInstanceOf(AnalyticsService);
  expect(await serviceLocator.getAsync(LocalNotificationService)).toBeInstanceOf(LocalNotificationService);
  expect(() => serviceLocator.registerSingleton(AppUser, new AppUser())).toThrow(/already registered/);
});
