/*
 * Turns the AdsManager calls into calls on the unity client of the ads port. The app id and the
 * banner placements come from remote config at the moment of each call, through a selector that
 * every banner method hands to one private helper. Client events are only logged and change
 * nothing in the manager.
 */
import { AppConstants, DevelopmentEnvironment } from '../../data/constants/AppConstants';
import { debugLog } from '../../platform/log';
import type { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import type { AdEventListener } from '../../platform/ads';
import type { AdsManager } from './AdsManager';
import { argsText } from './argsText';
import { resolveAdsSources, type AdsSources } from './adsSources';

/** The fixed placement the interstitial video is shown from. */
const INTERSTITIAL_PLACEMENT = 'Manga_Interstitial';

/**
 * Shared by the banners and the video, so the video's events also carry the "Banner Listener"
 * label in the log.
 */
const bannerListener: AdEventListener = (state, args) => debugLog(`Banner Listener: ${state} => ${argsText(args)}`);

/** Unity Ads: centred banners and the manga page's video interstitial. */
export class UnityAdsManager implements AdsManager {
  private readonly sources: Required<AdsSources>;

  constructor(sources: AdsSources = {}) {
    this.sources = resolveAdsSources(sources);
  }

  /**
   * The second argument is true for every build environment except prod.
   */
  initAds(): Promise<boolean> {
    return this.sources
      .ads()
      .unity.initialize(
        this.sources.remoteConfig().unityAppId,
        AppConstants.buildEnvironment !== DevelopmentEnvironment.prod,
        (state, args) => debugLog(`Init Listener: ${state} => ${argsText(args)}`),
      );
  }

  mangaBanner() {
    return this.banner((r) => r.unityMangaBanner);
  }

  libraryBanner() {
    return this.banner((r) => r.unityLibraryBanner);
  }

  genreBanner() {
    return this.banner((r) => r.unityGenreBanner);
  }

  viewerBanner() {
    return this.banner((r) => r.unityViewerBanner);
  }

  /**
   * Answers with the client's readiness check for the configured placement; no load is requested
   * here.
   */
  loadInterstitial(): Promise<boolean> {
    return this.sources.ads().unity.isReady(this.sources.remoteConfig().unityMangaInterstitial);
  }

  showInterstitial(): Promise<boolean> {
    return this.sources.ads().unity.showVideo(INTERSTITIAL_PLACEMENT, bannerListener);
  }

  disposeAds(): void {}

  /**
   * The flex wrapper centres the 320 wide ad: a 400 wide screen leaves (400 - 320) / 2 = 40 on
   * each side.
   */
  private banner(placement: (r: RemoteConfigService) => string) {
    return (
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {this.sources.ads().unity.banner({
          placementId: placement(this.sources.remoteConfig()),
          width: 320,
          height: 50,
          listener: bannerListener,
        })}
      </div>
    );
  }
}
