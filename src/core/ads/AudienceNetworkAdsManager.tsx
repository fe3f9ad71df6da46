/*
 * Turns the AdsManager calls into calls on the audienceNetwork client of the ads port. The four
 * banner methods differ only in the placement id they pick from remote config; one private helper
 * builds the view. Port and config are fetched through the sources at each use, so neither is
 * stored here, and the client's events only reach the debug log.
 */
import { debugLog } from '../../platform/log';
import type { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { AppColors } from '../ui/AppColors';
import type { AdsManager } from './AdsManager';
import { argsText } from './argsText';
import { resolveAdsSources, type AdsSources } from './adsSources';

/** Audience Network: native banners in the palette's colours and the manga page's interstitial. */
export class AudienceNetworkAdsManager implements AdsManager {
  private readonly sources: Required<AdsSources>;

  constructor(sources: AdsSources = {}) {
    this.sources = resolveAdsSources(sources);
  }

  /**
   * Resolves with the client's own answer; AdsService awaits it but drops the boolean.
   */
  initAds(): Promise<boolean> {
    return this.sources.ads().audienceNetwork.initialize();
  }

  mangaBanner() {
    return this.banner((r) => r.fanMangaBanner);
  }

  libraryBanner() {
    return this.banner((r) => r.fanLibraryBanner);
  }

  genreBanner() {
    return this.banner((r) => r.fanGenreBanner);
  }

  viewerBanner() {
    return this.banner((r) => r.fanViewerBanner);
  }

  loadInterstitial(): Promise<boolean> {
    return this.sources
      .ads()
      .audienceNetwork.loadInterstitial(this.sources.remoteConfig().fanMangaInterstitial, (result, value) =>
        debugLog(`>> FAN > Interstitial Ad: ${result} --> ${argsText(value)}`),
      );
  }

  /**
   * Passes no placement id; that is given in loadInterstitial, so that call has to come first.
   */
  showInterstitial(): Promise<boolean> {
    return this.sources.ads().audienceNetwork.showInterstitial(0);
  }

  disposeAds(): void {}

  /**
   * Takes a selector instead of an id, so the id is read from the config when the banner is built.
   * Wrapper and ad share the height of 50 and should change together.
   */
  private banner(placement: (r: RemoteConfigService) => string) {
    return (
      <div style={{ background: AppColors.background, width: '100%', height: 50 }}>
        {this.sources.ads().audienceNetwork.nativeBanner({
          placementId: placement(this.sources.remoteConfig()),
          bannerHeight: 50,
          height: 50,
          colors: {
            background: AppColors.surface,
            title: '#ffffff',
            description: AppColors.accent,
            button: AppColors.primary,
            buttonTitle: '#ffffff',
            buttonBorder: '#ffffff',
          },
          listener: (result, value) => debugLog(`Native Ad: ${result} --> ${argsText(value)}`),
        })}
      </div>
    );
  }
}
