/*
 * Serves AdMob banners and one interstitial at a time through the ads client found in the resolved
 * sources. Banner calls look up their unit id afresh and return a view at once. The interstitial
 * has to be loaded before it can be shown, and this class holds the current one until it is
 * replaced or disposed.
 */
import { debugLog } from '../../platform/log';
import type { AdEventListener, AdmobInterstitial } from '../../platform/ads';
import type { AdsManager } from './AdsManager';
import { AdmobUnitIds } from './AdmobUnitIds';
import { argsText } from './argsText';
import { resolveAdsSources, type AdsSources } from './adsSources';
import { printFailure } from '../../data/logging/printFailure';

const BANNER = { width: 320, height: 50 };

/** AdMob: banners per placement and the manga page's interstitial, reloaded when closed. */
export class AdmobAdsManager implements AdsManager {
  interstitial: AdmobInterstitial | undefined;
  private readonly sources: Required<AdsSources>;

  constructor(sources: AdsSources = {}) {
    this.sources = resolveAdsSources(sources);
  }

  async initAds(): Promise<boolean> {
    return true;
  }

  mangaBanner() {
    return this.banner(AdmobUnitIds.mangaBannerUnitId(this.sources));
  }

  libraryBanner() {
    return this.banner(AdmobUnitIds.libraryBannerUnitId(this.sources));
  }

  genreBanner() {
    return this.banner(AdmobUnitIds.genreBannerUnitId(this.sources));
  }

  viewerBanner() {
    return this.banner(AdmobUnitIds.viewerBannerUnitId(this.sources));
  }

  async loadInterstitial(): Promise<boolean> {
    // A replaced interstitial is disposed, not left holding its ad.
    this.interstitial?.dispose();
    // The listener has to be passed in before the ad exists, so it reaches the ad through this
    // holder. Reading `this.interstitial` instead would make a late "closed" event of a replaced
    // ad reload its successor.
    const own: { ad?: AdmobInterstitial } = {};
    const listener: AdEventListener = (event, args) => {
      if (event === 'closed') own.ad?.load().catch(printFailure);
      debugLog('---------------');
      debugLog(`InterstitialAd event ${event} -- ${argsText(args)}`);
      debugLog('---------------');
    };
    const created = this.sources.ads().admob.createInterstitial(AdmobUnitIds.mangaInterstitialUnitId(this.sources), listener);
    own.ad = created;
    this.interstitial = created;
    // Not awaited: the `true` below means that loading has started, not that an ad is ready.
    created.load().catch(printFailure);
    return true;
  }

  /**
   * Answers `true` even when there is no interstitial or it has not loaded; the loaded check and
   * the show run on after the return, and their failures are only printed.
   */
  async showInterstitial(): Promise<boolean> {
    const current = this.interstitial;
    if (current) {
      current
        .isLoaded()
        .then((loaded) => (loaded ? current.show() : false))
        .catch(printFailure);
    }
    return true;
  }

  disposeAds(): void {
    this.interstitial?.dispose();
    this.interstitial = undefined;
  }

  private banner(unitId: string | null) {
    return this.sources.ads().admob.banner({
      unitId,
      ...BANNER,
      listener: (event, args) => debugLog(`${event} -- ${argsText(args)}`),
    });
  }
}
