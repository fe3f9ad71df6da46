/*
 * Drives `AdsService` and its network managers against ad clients that record calls instead of
 * showing ads. A helper builds a service over a real remote configuration made from test values,
 * initialises it and leaves its sources in a shared variable, which the unit id tests read
 * directly. The tests then compare the recorded calls, the rendered banner boxes or the printed
 * log lines. The fakes, system, user and log sink are set anew before each test, and the
 * environment and build settings are put back after it.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppConstants, DevelopmentEnvironment } from '../../data/constants/AppConstants';
import { overrideBuildSettingsForTests } from '../../data/constants/buildSettings';
import { setDebugLogSink } from '../../platform/log';
import { AppUser } from '../../data/models/AppUser';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import type { AdEventListener, AdmobInterstitial, AdsPort } from '../../platform/ads';
import type { DevicePlatform } from '../../platform/device';
import { AdmobAdsManager } from './AdmobAdsManager';
import { AdmobUnitIds } from './AdmobUnitIds';
import { AdsService } from './AdsService';
import type { AdsManager } from './AdsManager';
import type { AdsSources } from './adsSources';

/** Renders the banner of every screen at once. */
function renderAllBanners(s: AdsService): void {
  render(
    <>
      {s.mangaBanner()}
      {s.libraryBanner()}
      {s.genreBanner()}
      {s.viewerBanner()}
    </>,
  );
}

/** Ad clients that record every call. */
function fakeAds() {
  // Calls are kept in one list across the three clients, so a test can check their order as well
  // as their content. AdMob interstitials get a record of their own, since their loads and
  // disposal are counted per ad.
  const calls: string[] = [];
  // Keyed by client and purpose; a later banner or load of the same client overwrites the earlier
  // listener.
  const listeners: Record<string, AdEventListener> = {};
  const interstitials: { unitId: string | null; listener: AdEventListener; loads: number; disposed: boolean }[] = [];
  const box = (label: string): ReactNode => <div data-testid="banner">{label}</div>;
  const ads: AdsPort = {
    admob: {
      // The comma expressions here and below record the call first and give their last operand as
      // the result.
      initialize: async (id) => (calls.push(`admob.init ${id}`), true),
      banner: (o) => (
        (listeners['admob.banner'] = o.listener),
        calls.push(`admob.banner ${o.unitId} ${o.width}x${o.height}`),
        box(`admob ${o.unitId}`)
      ),
      createInterstitial: (unitId, listener): AdmobInterstitial => {
        const record = { unitId, listener, loads: 0, disposed: false };
        interstitials.push(record);
        return {
          load: async () => (record.loads++, true),
          // Loaded means at least one `load()` and no disposal, so showing a disposed ad records
          // nothing.
          isLoaded: async () => record.loads > 0 && !record.disposed,
          show: async () => (calls.push(`admob.show ${unitId}`), true),
          dispose: () => void (record.disposed = true),
        };
      },
    },
    audienceNetwork: {
      initialize: async () => (calls.push('fan.init'), true),
      nativeBanner: (o) => (
        (listeners['fan.banner'] = o.listener),
        calls.push(`fan.banner ${o.placementId} ${o.bannerHeight}`),
        box(`fan ${o.placementId}`)
      ),
      loadInterstitial: async (id, l) => ((listeners['fan.interstitial'] = l), calls.push(`fan.load ${id}`), true),
      showInterstitial: async () => (calls.push('fan.show'), true),
    },
    unity: {
      initialize: async (id, test, l) => ((listeners['unity.init'] = l), calls.push(`unity.init ${id} ${test}`), true),
      banner: (o) => (
        (listeners['unity.banner'] = o.listener),
        calls.push(`unity.banner ${o.placementId}`),
        box(`unity ${o.placementId}`)
      ),
      isReady: async (id) => (calls.push(`unity.ready ${id}`), true),
      showVideo: async (id, l) => ((listeners['unity.show'] = l), calls.push(`unity.show ${id}`), true),
    },
  };
  return { ads, calls, interstitials, listeners };
}

/**
 * The sources built below read these variables when they are called, so a test can change the user
 * or the system after its service has been created.
 */
let fake: ReturnType<typeof fakeAds>;
let platform: DevicePlatform;
let user: AppUser | null;
let restoreLog: (l: string) => void;
let sources: AdsSources;

/**
 * Initialises the service before returning it, so for Facebook and Unity the recorded calls
 * already start with their init entry. `sources` is overwritten by each call and belongs to the
 * latest service.
 */
async function service(network: string, remote: Record<string, unknown> = {}) {
  const config = await RemoteConfigService.createForTests(remote);
  sources = { ads: () => fake.ads, remoteConfig: () => config, platform: () => platform };
  const s = new AdsService(network, { ...sources, currentUser: () => user });
  await s.initAds();
  return s;
}

function setEnvironment(env: DevelopmentEnvironment) {
  // Replaces the value on the shared `AppConstants` itself, so it lasts until set again;
  // `configurable` is what allows the property to be defined repeatedly.
  Object.defineProperty(AppConstants, 'buildEnvironment', { value: env, configurable: true, writable: true });
}

beforeEach(() => {
  fake = fakeAds();
  platform = 'android';
  user = new AppUser();
  // Silences the log for the test; the setter hands back the previous sink, which is kept to be
  // restored afterwards.
  restoreLog = setDebugLogSink(() => undefined);
});
afterEach(() => {
  setEnvironment(DevelopmentEnvironment.prod);
  overrideBuildSettingsForTests();
  setDebugLogSink(restoreLog);
});

// Two separate reasons for no ads: the remote switch with an ordinary account level, and an
// account level that sees none with the switch left at its default.
describe.each([
  ['the remote switch is off', { show_ads: false }, 'basic'],
  ['the account level has no ads', {}, 'admin'],
])('when %s', (_label, remote, level) => {
  test.each(['google', 'facebook', 'unity'])('%s gives empty views and false without a manager call', async (network) => {
    user!.accountLevel = level;
    const s = await service(network, remote);
    const spied = ['mangaBanner', 'libraryBanner', 'genreBanner', 'viewerBanner', 'loadInterstitial', 'showInterstitial'];
    // The spies are set after the service has initialised and cover only banner and interstitial
    // methods, so the start-up calls do not count against the expectation.
    const spies = spied.map((m) => vi.spyOn(s.manager as AdsManager, m as keyof AdsManager));
    renderAllBanners(s);
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(await s.loadInterstitial()).toBe(false);
    expect(await s.showInterstitial()).toBe(false);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

test('the ads test is read afresh at every call', async () => {
  const s = await service('facebook');
  render(<>{s.mangaBanner()}</>);
  expect(screen.getByTestId('banner')).toHaveTextContent('fan');
  // The same service changes its answer with no new initialisation: "test" turns ads off, and a
  // missing user turns them on again.
  user!.accountLevel = 'test';
  expect(await s.showInterstitial()).toBe(false);
  user = null; // none in the registry counts as a blank user
  expect(await s.showInterstitial()).toBe(true);
});

test('an unknown network leaves the service without a manager', async () => {
  const s = await service('otra');
  expect(s.manager).toBeUndefined();
  expect(await s.loadInterstitial()).toBe(false);
  // Disposing without a manager must not throw.
  s.disposeAds();
  expect(fake.calls).toEqual([]);
});

describe('AdMob unit ids', () => {
  const remote = {
    admob_manga_banner: 'r-manga',
    admob_library_banner: 'r-library',
    admob_genre_banner: 'r-genre',
    admob_viewer_banner: 'r-viewer',
    admob_manga_interstitial: 'r-inter',
    admob_app_id: 'r-app',
  };
  // A function, not a list, because `sources` is assigned only when a test creates its service.
  const ids = () => [
    AdmobUnitIds.mangaBannerUnitId(sources),
    AdmobUnitIds.libraryBannerUnitId(sources),
    AdmobUnitIds.genreBannerUnitId(sources),
    AdmobUnitIds.viewerBannerUnitId(sources),
    AdmobUnitIds.mangaInterstitialUnitId(sources),
    AdmobUnitIds.admobAppId(sources),
  ];

  // Gives each setting its own text, so that a mixed-up key shows in the result; the outer
  // `afterEach` undoes the override.
  beforeEach(() =>
    overrideBuildSettingsForTests({
      admobTestBannerUnitId: 'test-banner',
      admobTestInterstitialUnitId: 'test-inter',
      admobIosAppId: 'ios-app',
      admobIosMangaBanner: 'ios-manga',
      admobIosLibraryBanner: 'ios-library',
      admobIosGenreBanner: 'ios-genre',
      admobIosViewerBanner: 'ios-viewer',
      admobIosMangaInterstitial: 'ios-inter',
    }),
  );

  // Expected ids follow the order of `ids()`: four banners, the interstitial, the app id. The
  // first row shows the exception, as the app id stays remote in dev while the other five are test
  // units.
  test.each([
    ['android', DevelopmentEnvironment.dev, ['test-banner', 'test-banner', 'test-banner', 'test-banner', 'test-inter', 'r-app']],
    ['android', DevelopmentEnvironment.prod, ['r-manga', 'r-library', 'r-genre', 'r-viewer', 'r-inter', 'r-app']],
    ['ios', DevelopmentEnvironment.dev, ['ios-manga', 'ios-library', 'ios-genre', 'ios-viewer', 'ios-inter', 'ios-app']],
    ['web', DevelopmentEnvironment.prod, [null, null, null, null, null, null]],
  ] as const)('%s in %s', async (system, env, expected) => {
    platform = system;
    setEnvironment(env);
    await service('google', remote);
    expect(ids()).toEqual(expected);
  });

  test('google banners and the interstitial use them', async () => {
    setEnvironment(DevelopmentEnvironment.dev);
    const s = await service('google', remote);
    render(<>{s.viewerBanner()}</>);
    await s.loadInterstitial();
    // The interstitial is absent from this list because the fake keeps its creation and loads in
    // `interstitials`; only showing it would add a call.
    expect(fake.calls).toEqual(['admob.banner test-banner 320x50']);
    expect(fake.interstitials[0].unitId).toBe('test-inter');
  });
});

test('an AdMob interstitial loads, shows once loaded, and loads again when closed', async () => {
  const s = await service('google');
  expect(await s.showInterstitial()).toBe(true); // nothing loaded yet: shows nothing
  expect(await s.loadInterstitial()).toBe(true);
  const first = fake.interstitials[0];
  expect(first.loads).toBe(1);
  await s.showInterstitial();
  // `showInterstitial` answers before its loaded check has finished, so a zero timer lets the
  // pending promise steps run before the calls are counted.
  await new Promise((r) => setTimeout(r, 0));
  expect(fake.calls.filter((c) => c.startsWith('admob.show'))).toHaveLength(1);
  // Closing triggers the reload through the listener given at creation, which takes the count from
  // 1 to 2 without another `loadInterstitial`.
  first.listener('closed');
  expect(first.loads).toBe(2);
});

test('a replaced AdMob interstitial is disposed, and so is the last one on disposeAds', async () => {
  const s = await service('google');
  await s.loadInterstitial();
  await s.loadInterstitial();
  // The second load disposes the first ad before creating its own, hence one disposed and one
  // live.
  expect(fake.interstitials.map((i) => i.disposed)).toEqual([true, false]);
  s.disposeAds();
  expect(fake.interstitials[1].disposed).toBe(true);
});

test('Unity asks the remote placement whether it is ready but shows the fixed one', async () => {
  const s = await service('unity', { unity_manga_interstitial: 'Otra_Placement', unity_app_id: 'game' });
  expect(await s.loadInterstitial()).toBe(true);
  expect(await s.showInterstitial()).toBe(true);
  // The remote placement only reaches the readiness check; the shown name stays the same whatever
  // the remote value is.
  expect(fake.calls).toEqual(['unity.init game false', 'unity.ready Otra_Placement', 'unity.show Manga_Interstitial']);
});

test('Unity runs in test mode outside prod', async () => {
  setEnvironment(DevelopmentEnvironment.dev);
  await service('unity', { unity_app_id: 'game' });
  expect(fake.calls).toEqual(['unity.init game true']);
});

// Each service holds its own copy of the sources with its own remote configuration, so creating
// the second does not change what the first reads, though both share the recording clients.
test('two screens on different networks use their own managers', async () => {
  const manga = await service('facebook', { fan_manga_banner: 'fan-m' });
  const viewer = await service('unity', { unity_viewer_banner: 'Viewer_X' });
  render(
    <>
      {manga.mangaBanner()}
      {viewer.viewerBanner()}
    </>,
  );
  expect(screen.getAllByTestId('banner').map((b) => b.textContent)).toEqual(['fan fan-m', 'unity Viewer_X']);
  expect(manga.manager).not.toBe(viewer.manager);
  expect(viewer.manager).not.toBeInstanceOf(AdmobAdsManager);
});

test('the ad listeners print what the clients report', async () => {
  const lines: string[] = [];
  setDebugLogSink((l) => lines.push(l));
  // Runs every network once to collect its listeners; their keys differ by client, so none is lost
  // to the next round.
  for (const network of ['google', 'facebook', 'unity']) {
    const s = await service(network, { unity_app_id: 'game' });
    render(<>{s.mangaBanner()}</>);
    await s.loadInterstitial();
    await s.showInterstitial();
  }
  // Empties the lines left by the set-up or an earlier call, then fires one event. The result is a
  // copy, because `lines` is cleared in place the next time.
  const printed = (listener: AdEventListener) => {
    lines.length = 0;
    listener('ev', { a: 1 });
    return [...lines];
  };
  const args = '{"a":1}';
  expect(printed(fake.listeners['admob.banner'])).toEqual([`ev -- ${args}`]);
  expect(printed(fake.interstitials[0].listener)).toEqual(['---------------', `InterstitialAd event ev -- ${args}`, '---------------']);
  expect(printed(fake.listeners['fan.banner'])).toEqual([`Native Ad: ev --> ${args}`]);
  expect(printed(fake.listeners['fan.interstitial'])).toEqual([`>> FAN > Interstitial Ad: ev --> ${args}`]);
  expect(printed(fake.listeners['unity.init'])).toEqual([`Init Listener: ev => ${args}`]);
  expect(printed(fake.listeners['unity.banner'])).toEqual([`Banner Listener: ev => ${args}`]);
  expect(printed(fake.listeners['unity.show'])).toEqual([`Banner Listener: ev => ${args}`]);
});

test.each([
  ['google', ['admob.banner a-m 320x50', 'admob.banner a-l 320x50', 'admob.banner a-g 320x50', 'admob.banner a-v 320x50']],
  ['facebook', ['fan.banner f-m 50', 'fan.banner f-l 50', 'fan.banner f-g 50', 'fan.banner f-v 50']],
  ['unity', ['unity.banner u-m', 'unity.banner u-l', 'unity.banner u-g', 'unity.banner u-v']],
])('%s banners use the placement of each screen', async (network, expected) => {
  const s = await service(network, {
    admob_manga_banner: 'a-m',
    admob_library_banner: 'a-l',
    admob_genre_banner: 'a-g',
    admob_viewer_banner: 'a-v',
    fan_manga_banner: 'f-m',
    fan_library_banner: 'f-l',
    fan_genre_banner: 'f-g',
    fan_viewer_banner: 'f-v',
    unity_manga_banner: 'u-m',
    unity_library_banner: 'u-l',
    unity_genre_banner: 'u-g',
    unity_viewer_banner: 'u-v',
  });
  // Drops the init entries so that only banners are compared; the array is emptied in place
  // because the fake clients keep pushing to this same one.
  fake.calls.length = 0;
  renderAllBanners(s);
  // The order is that of `renderAllBanners`: manga, library, genre, viewer.
  expect(fake.calls).toEqual(expected);
});
