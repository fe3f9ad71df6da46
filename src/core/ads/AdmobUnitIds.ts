/*
 * Chooses the AdMob id for a placement from the build settings or the remote configuration. The
 * public methods differ only in the keys they hand to one private chooser, which tests the system
 * first and the environment second. Nothing is cached, so a changed remote value or setting is
 * seen at the next call.
 */
import { AppConstants, DevelopmentEnvironment } from '../../data/constants/AppConstants';
import { buildSettings, type BuildSettings } from '../../data/constants/buildSettings';
import type { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { resolveAdsSources, type AdsSources } from './adsSources';

/**
 * Limits the chooser to the iOS settings, so that a key of another kind does not compile.
 */
type IosKey = keyof Pick<
  BuildSettings,
  | 'admobIosAppId'
  | 'admobIosMangaBanner'
  | 'admobIosLibraryBanner'
  | 'admobIosGenreBanner'
  | 'admobIosViewerBanner'
  | 'admobIosMangaInterstitial'
>;

/**
 * AdMob unit ids per placement and the AdMob app id, by system and environment. The system and
 * the remote configuration come from `sources` (the defaults when none is given).
 */
export class AdmobUnitIds {
  static mangaBannerUnitId(sources?: AdsSources): string | null {
    return AdmobUnitIds.pick(sources, 'admobIosMangaBanner', 'banner', (r) => r.admobMangaBanner);
  }

  static libraryBannerUnitId(sources?: AdsSources): string | null {
    return AdmobUnitIds.pick(sources, 'admobIosLibraryBanner', 'banner', (r) => r.admobLibraryBanner);
  }

  static genreBannerUnitId(sources?: AdsSources): string | null {
    return AdmobUnitIds.pick(sources, 'admobIosGenreBanner', 'banner', (r) => r.admobGenreBanner);
  }

  static viewerBannerUnitId(sources?: AdsSources): string | null {
    return AdmobUnitIds.pick(sources, 'admobIosViewerBanner', 'banner', (r) => r.admobViewerBanner);
  }

  static mangaInterstitialUnitId(sources?: AdsSources): string | null {
    return AdmobUnitIds.pick(sources, 'admobIosMangaInterstitial', 'interstitial', (r) => r.admobMangaInterstitial);
  }

  /** The app id has no test value: Android reads the remote key in every environment. */
  static admobAppId(sources?: AdsSources): string | null {
    return AdmobUnitIds.pick(sources, 'admobIosAppId', null, (r) => r.remoteAdmobAppId);
  }

  /**
   * The order of the checks matters: iOS answers before the environment is looked at, so it has no
   * test units even in dev. On Android in dev a manga banner gets the test banner id, while the
   * app id, passed with a null `testUnit`, skips that branch and gets the remote value.
   */
  private static pick(
    given: AdsSources | undefined,
    iosKey: IosKey,
    testUnit: 'banner' | 'interstitial' | null,
    remote: (r: RemoteConfigService) => string,
  ): string | null {
    const sources = resolveAdsSources(given);
    const platform = sources.platform();
    // An empty setting becomes null, so callers have one value for "no id".
    if (platform === 'ios') return buildSettings()[iosKey] || null;
    if (platform !== 'android') return null;
    if (testUnit && AppConstants.buildEnvironment === DevelopmentEnvironment.dev) {
      const settings = buildSettings();
      return (testUnit === 'banner' ? settings.admobTestBannerUnitId : settings.admobTestInterstitialUnitId) || null;
    }
    return remote(sources.remoteConfig());
  }
}
