// @vitest-environment node
import { afterEach, beforeEach } from 'vitest';
import { RemoteConfigService } from './RemoteConfigService';
import { remoteConfigDefaults } from './remoteConfigDefaults';
import { overrideBuildSettingsForTests } from '../constants/buildSettings';
import { setDebugLogSink } from '../../platform/log';
import { installRemoteConfigClient, RemoteConfigThrottleError } from '../../platform/remoteConfigClient';
import { MemoryRemoteConfigClient } from '../../platform/remoteConfigClient/MemoryRemoteConfigClient';

/**
 * Collects the debug log output of the running test, so the tests can assert exactly what was
 * printed or that nothing was.
 */
let lines: string[];
let previousSink: (line: string) => void;

beforeEach(() => {
  lines = [];
  // The replaced sink is kept so that afterEach can put it back; otherwise later output would
  // still go into this array.
  previousSink = setDebugLogSink((l) => lines.push(l));
  // The service is shared once created, so without a reset a test would receive the instance built
  // over an earlier test's client.
  RemoteConfigService.resetForTests();
});

afterEach(() => {
  setDebugLogSink(previousSink);
  // The test that expects empty identifiers depends on no override from an earlier test still
  // being in force.
  overrideBuildSettingsForTests();
  RemoteConfigService.resetForTests();
});

async function serviceOver(client: MemoryRemoteConfigClient): Promise<RemoteConfigService> {
  // The client has to be installed before the instance is requested, because creating the instance
  // already sets defaults and fetches.
  installRemoteConfigClient(client);
  return RemoteConfigService.remoteConfigInstance();
}

// [key, getter or null, answer on a first start without network (build settings below)].
const table: [string, keyof RemoteConfigService | null, string | number | boolean][] = [
  ['show_maintenance_alert', null, true],
  ['maintenance_page_message_title', 'maintenancePageMessageTitle', 'Mantenimiento'],
  ['maintenance_page_message_body', 'maintenancePageMessageBody', 'Mantenimiento en proceso.'],
  ['show_maintenance_page', 'showMaintenancePage', false],
  ['show_new_update_alert', 'showNewUpdateAlert', false],
  ['new_update_alert_version', 'newUpdateAlertVersion', '1.4.3'],
  ['new_update_alert_message', 'newUpdateAlertMessage', 'Es necesario actualizar para continuar.'],
  ['show_alert_message', 'showAlertMessage', false],
  ['alert_message_link', 'alertMessageLink', ''],
  ['alert_message_link_title', 'alertMessageLinkTitle', ''],
  ['alert_message_version', 'remoteAlertMessageVersion', 0],
  ['show_welcome_page', null, true],
  ['show_nsfw_option', null, true],
  ['show_close_beta_page', null, false],
  ['platform_reviewer_user_type', 'platformReviewerUserType', ''],
  ['manga_banner_ads', 'mangaBannerAds', 'facebook'],
  ['manga_interstital_ads', null, 'facebook'],
  ['library_banner_ads', 'libraryBannerAds', 'facebook'],
  ['genre_banner_ads', 'genreBannerAds', 'facebook'],
  ['viewer_banner_ads', 'viewerBannerAds', 'facebook'],
  ['show_only_test_mangas', 'showOnlyTestMangas', false],
  ['show_discord_button', 'showDiscordButton', true],
  ['show_blur_image', 'showBlurImage', false],
  ['fs_cache_time', 'fsCacheTime', 604800],
  ['fs_mangas_cache_time', 'fsMangasCacheTime', 43200],
  ['fs_recently_mangas_cache_time', 'fsRecentlyMangasCacheTime', 43200],
  ['fs_popular_manga_cache_time', 'fsPopularMangaCacheTime', 43200],
  ['fs_mangas_genre_cache_time', 'fsMangasGenreCacheTime', 43200],
  ['fs_chapters_cache_time', 'fsChaptersCacheTime', 43200],
  ['fs_images_cache_time', 'fsImagesCacheTime', 2592000],
  ['admob_app_id', 'remoteAdmobAppId', 'admob-test'],
  ['admob_manga_banner', 'admobMangaBanner', 'admob-test'],
  ['admob_viewer_banner', 'admobViewerBanner', 'admob-test'],
  ['admob_genre_banner', 'admobGenreBanner', 'admob-test'],
  ['admob_library_banner', 'admobLibraryBanner', 'admob-test'],
  ['admob_manga_interstitial', 'admobMangaInterstitial', 'admob-test'],
  ['fan_manga_banner', 'fanMangaBanner', 'fan-manga'],
  ['fan_viewer_banner', 'fanViewerBanner', 'fan-viewer'],
  ['fan_genre_banner', 'fanGenreBanner', 'fan-genre'],
  ['fan_library_banner', 'fanLibraryBanner', 'fan-library'],
  ['fan_manga_interstitial', 'fanMangaInterstitial', 'fan-interstitial'],
  ['unity_app_id', 'unityAppId', 'unity-game'],
  ['unity_manga_banner', 'unityMangaBanner', 'Manga_Banner'],
  ['unity_viewer_banner', 'unityViewerBanner', 'Viewer_Banner'],
  ['unity_genre_banner', 'unityGenreBanner', 'Genre_Banner'],
  ['unity_library_banner', 'unityLibraryBanner', 'Library_Banner'],
  ['unity_manga_interstitial', 'unityMangaInterstitial', 'Manga_Interstitial'],
  ['api_url', 'apiUrl', 'api.test'],
  ['api_key', 'apiKey', 'key-from-env'],
  ['attach_stacktrace', 'attachStacktrace', false],
  ['last_notifications_time', 'lastNotificationsTime', 43200],
  ['other_login_disable', 'otherLoginDisable', true],
  ['google_sign_disable', 'googleSignDisable', true],
  ['show_ads', 'showAds', true],
  ['global_ads_test', null, 'unity'],
];
/**
 * One AdMob unit id feeds all six admob_ keys, which is why they share the value 'admob-test' in
 * the table. The values are distinct per setting, so an identifier wired to the wrong key shows
 * up.
 */
const buildIds = {
  apiUrl: 'api.test', apiKey: 'key-from-env', admobTestBannerUnitId: 'admob-test', fanMangaBanner: 'fan-manga',
  fanViewerBanner: 'fan-viewer', fanGenreBanner: 'fan-genre', fanLibraryBanner: 'fan-library',
  fanMangaInterstitial: 'fan-interstitial', unityAppId: 'unity-game',
};
/**
 * These keys have getters but no entry in the defaults, so their expected answers are the empty
 * values of their type.
 */
const noDefault: [string, keyof RemoteConfigService, string | number][] = [
  ['alert_message_title', 'alertMessageTitle', ''],
  ['alert_message_body', 'alertMessageBody', ''],
  ['new_update_alert_link', 'newUpdateAlertLink', ''],
  ['beta_version_id', 'betaVersionId', 0],
];

describe('every key', () => {
  test('the defaults hold the 55 keys in order with their values', () => {
    overrideBuildSettingsForTests(buildIds);
    // Comparing entries as an array makes the key order count; comparing two objects would ignore
    // it. The build settings must be overridden first, since the identifiers are taken from them.
    expect(Object.entries(remoteConfigDefaults())).toEqual(table.map(([key, , value]) => [key, value]));
  });

  // Rows without a getter are left out here and are covered only by the defaults test above. The
  // extra rows have the same shape, so both groups run through the same two steps.
  test.each([...table.filter(([, getter]) => getter !== null), ...noDefault])(
    '%s: %s answers the default, then the remote value',
    async (key, getter, fallback) => {
      overrideBuildSettingsForTests(buildIds);
      const offline = new MemoryRemoteConfigClient();
      offline.fetchError = new Error('offline');
      // Built directly and not through remoteConfigInstance, so this offline service stays apart
      // from the shared one.
      const first = new RemoteConfigService(offline);
      await first.initRemoteConfig();
      expect(first[getter!]).toBe(fallback);
      // The remote value keeps the type of the default but always differs from it, so the second
      // check cannot pass on the default. For example, show_ads goes from true to false,
      // fs_cache_time from 604800 to 77, and manga_banner_ads becomes "remote manga_banner_ads".
      const remote = typeof fallback === 'boolean' ? !fallback : typeof fallback === 'number' ? 77 : `remote ${key}`;
      const rc = await RemoteConfigService.createForTests({ [key]: remote });
      // The filter drops the null getters at run time but does not narrow the type, hence the
      // non-null assertion.
      expect(rc[getter!]).toBe(remote);
    },
  );
});

describe('defaults', () => {
  test('55 keys in order, identifiers taken from the build settings', () => {
    overrideBuildSettingsForTests({ apiUrl: 'api.test', apiKey: 'key-from-env', unityAppId: 'game', admobTestBannerUnitId: 'unit', fanMangaBanner: 'fan1' });
    const d = remoteConfigDefaults();
    const keys = Object.keys(d);
    expect(keys).toHaveLength(55);
    expect(keys[0]).toBe('show_maintenance_alert');
    // Fixed positions catch a key that was inserted or moved even when the total stays at 55.
    expect(keys[30]).toBe('admob_app_id');
    expect(keys[47]).toBe('api_url');
    expect(keys[54]).toBe('global_ads_test');
    // The same unit id is expected under both the app id and the interstitial key, at the two ends
    // of the AdMob group.
    expect(d).toMatchObject({ api_url: 'api.test', api_key: 'key-from-env', unity_app_id: 'game', admob_app_id: 'unit', admob_manga_interstitial: 'unit', fan_manga_banner: 'fan1' });
  });

  test('with no build settings the identifiers are empty', () => {
    const d = remoteConfigDefaults();
    expect([d.api_url, d.api_key, d.unity_app_id, d.fan_viewer_banner, d.admob_viewer_banner]).toEqual(['', '', '', '', '']);
  });

  test('without network every getter answers its default', async () => {
    // The client does hold a remote 'false' for show_ads, so the true expected below shows that a
    // failed fetch leaves the default in force.
    const client = new MemoryRemoteConfigClient({ show_ads: 'false' });
    client.fetchError = new Error('Failed to fetch');
    const rc = await serviceOver(client);
    expect(rc.showAds).toBe(true);
    expect(rc.fsCacheTime).toBe(604800);
    expect(rc.fsImagesCacheTime).toBe(2592000);
    expect(rc.mangaBannerAds).toBe('facebook');
    expect(rc.newUpdateAlertVersion).toBe('1.4.3');
    expect(rc.maintenancePageMessageBody).toBe('Mantenimiento en proceso.');
    expect(rc.unityMangaInterstitial).toBe('Manga_Interstitial');
    // With no default and no fetched value, text answers "" and a number answers 0; nothing
    // throws.
    expect([rc.alertMessageTitle, rc.alertMessageBody, rc.newUpdateAlertLink, rc.betaVersionId]).toEqual(['', '', '', 0]);
    // The failure is logged with the error's message and goes no further: the instance is still
    // returned to the caller.
    expect(lines).toEqual(['Unable to fetch remote config. Cached or default values will be used: Failed to fetch']);
    // After a failed fetch neither activate nor setSettings is called. The defaults are set before
    // the fetch, which is why they are available here.
    expect(client.calls).toEqual(['setDefaults', 'fetch']);
  });
});

describe('remoteConfigInstance', () => {
  test('sets defaults, fetches with expiration zero, activates, then turns debug mode on', async () => {
    const client = new MemoryRemoteConfigClient({ beta_version_id: 4, alert_message_title: 'Aviso' });
    const rc = await serviceOver(client);
    // The order is part of the contract: defaults first so that reads have a fallback, activation
    // only after a successful fetch, and the settings last.
    expect(client.calls).toEqual(['setDefaults', 'fetch', 'activate', 'setSettings']);
    expect(client.lastExpiration).toBe(0);
    expect(client.settings).toEqual({ debugMode: true });
    expect([rc.betaVersionId, rc.alertMessageTitle]).toEqual([4, 'Aviso']);
    // A successful start prints nothing.
    expect(lines).toEqual([]);
  });

  test('two calls at the same time make one instance and fetch once', async () => {
    const client = new MemoryRemoteConfigClient();
    installRemoteConfigClient(client);
    // Both calls start before either has finished, so the second must join the creation already
    // under way; storing the instance only at the end would create two.
    const [a, b] = await Promise.all([RemoteConfigService.remoteConfigInstance(), RemoteConfigService.remoteConfigInstance()]);
    expect(a).toBe(b);
    // A call made after the start has completed also gets the same instance, and the count below
    // shows that it did not fetch again.
    expect(await RemoteConfigService.remoteConfigInstance()).toBe(a);
    expect(client.calls.filter((c) => c === 'fetch')).toHaveLength(1);
  });

  test('a throttled fetch prints the throttle text and the defaults serve', async () => {
    const client = new MemoryRemoteConfigClient();
    client.fetchError = new RemoteConfigThrottleError('too many fetches');
    const rc = await serviceOver(client);
    // Throttling has its own log text, distinct from the general fetch failure, but the outcome is
    // the same: the service is returned and the defaults answer.
    expect(lines).toEqual(['Remote Config Fetch Throttle Exception: too many fetches']);
    expect(rc.showAds).toBe(true);
  });

  test('a throttle error from another client is recognised by its code', async () => {
    const client = new MemoryRemoteConfigClient();
    // This is a plain Error with a code attached, so a check on the RemoteConfigThrottleError
    // class alone would miss it and print the general failure text.
    client.fetchError = Object.assign(new Error('throttled'), { code: 'remoteconfig/fetch-throttle' });
    await serviceOver(client);
    expect(lines[0]).toMatch(/^Remote Config Fetch Throttle Exception: /);
  });
});

describe('typed reads', () => {
  // Only the word "true" in any letter case counts as true. Other text, including "1", "yes" and
  // the empty string, reads as false and does not raise an error.
  test.each([
    ['TRUE', true],
    ['true', true],
    ['True', true],
    ['1', false],
    ['yes', false],
    ['', false],
  ])('show_ads %j reads as %s', async (value, expected) => {
    const rc = await RemoteConfigService.createForTests({ show_ads: value });
    expect(rc.showAds).toBe(expected);
  });

  // The whole text must be an integer. "12.5" is not cut to 12, and "12x" does not give 12 as
  // parseInt would. The twenty-digit value is beyond the safe integer range and also answers 0,
  // not a rounded number.
  test.each([
    ['86400', 86400],
    ['-5', -5],
    ['12.5', 0],
    ['12x', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('fs_cache_time %j reads as %d', async (value, expected) => {
    const rc = await RemoteConfigService.createForTests({ fs_cache_time: value });
    expect(rc.fsCacheTime).toBe(expected);
  });

  test('remote values of JSON types read through their text', async () => {
    // The values are passed as a boolean, a number and a text, and each getter must still return
    // its own type.
    const rc = await RemoteConfigService.createForTests({ show_ads: false, alert_message_version: 3, api_url: 'api.remote' });
    expect([rc.showAds, rc.remoteAlertMessageVersion, rc.apiUrl]).toEqual([false, 3, 'api.remote']);
  });

  test('a key with neither remote value nor default answers false, 0 or ""', async () => {
    const rc = await RemoteConfigService.createForTests();
    // Reading an unknown key is not an error, so a misspelt key shows up only as one of these
    // empty answers.
    expect([rc.getBool('nope'), rc.getInt('nope'), rc.getString('nope')]).toEqual([false, 0, '']);
  });
});
