import { AppConstants, DevelopmentEnvironment } from '../../data/constants/AppConstants';
import { buildSettings, type BuildSettings } from '../../data/constants/buildSettings';
import type { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { resolveAdsSources, type AdsSources } from './adsSources';

type IosKey = keyof Pick<
  BuildSettings,
  | 'admobIosAppId'
  | 'admobIosMangaBanner'
  | 'admobIosLibraryBanner'
  | 'admobIosGenreBanner'
  | 'admobIosViewerBanner'
  | 'admobIosMangaInterstitial'
>;

/** AdMob unit ids per placement and the AdMob app id, by system and environment. */
export class AdmobUnitIds {
  /** Tests hand in their sources here. */
  static sources: AdsSources = {};

  static mangaBannerUnitId(): string | null {
    return AdmobUnitIds.pick('admobIosMangaBanner', 'banner', (r) => r.admobMangaBanner);
  }

  static libraryBannerUnitId(): string | null {
    return AdmobUnitIds.pick('admobIosLibraryBanner', 'banner', (r) => r.admobLibraryBanner);
  }

  static genreBannerUnitId(): string | null {
    return AdmobUnitIds.pick('admobIosGenreBanner', 'banner', (r) => r.admobGenreBanner);
  }

  static viewerBannerUnitId(): string | null {
    return AdmobUnitIds.pick('admobIosViewerBanner', 'banner', (r) => r.admobViewerBanner);
  }

  static mangaInterstitialUnitId(): string | null {
    return AdmobUnitIds.pick('admobIosMangaInterstitial', 'interstitial', (r) => r.admobMangaInterstitial);
  }

  /** The app id has no test value: Android reads the remote key in every environment. */
  static admobAppId(): string | null {
    return AdmobUnitIds.pick('admobIosAppId', null, (r) => r.remoteAdmobAppId);
  }

  private static pick(
    iosKey: IosKey,
    testUnit: 'banner' | 'interstitial' | null,
    remote: (r: RemoteConfigService) => string,
  ): string | null {
    const sources = resolveAdsSources(AdmobUnitIds.sources);
    const platform = sources.platform();
    if (platform === 'ios') return buildSettings()[iosKey] || null;
    if (platform !== 'android') return null;
    if (testUnit && AppConstants.buildEnvironment === DevelopmentEnvironment.dev) {
      const settings = buildSettings();
      return (testUnit === 'banner' ? settings.admobTestBannerUnitId : settings.admobTestInterstitialUnitId) || null;
    }
    return remote(sources.remoteConfig());
  }
}
