import { useEffect, useState, type ReactNode } from 'react';
import { printFailure } from '../../data/logging/printFailure';
import { AdsService } from './AdsService';

/** The banner getters of `AdsService`, one per screen that shows ads. */
export type BannerPlacement = 'mangaBanner' | 'libraryBanner' | 'genreBanner' | 'viewerBanner';

export interface ScreenAds {
  /** The screen's banner; nothing until the ads service has been started. */
  banner: ReactNode;
  /** Shows the interstitial; its answer and failures are ignored. */
  showInterstitialAd: () => void;
}

/**
 * A screen's ads: the facade for the network is made when the screen is first shown and started
 * without waiting; the banner is taken right after (the manager is chosen before the first wait).
 * With `interstitial`, the interstitial is loaded too and the ads are disposed when the screen goes.
 */
export function useScreenAds(network: string, placement: BannerPlacement, { interstitial = false } = {}): ScreenAds {
  const [ads] = useState(() => new AdsService(network));
  const [banner, setBanner] = useState<ReactNode>(null);
  useEffect(() => {
    let shown = true;
    ads.initAds().catch(printFailure);
    if (interstitial) ads.loadInterstitial().catch(printFailure);
    queueMicrotask(() => {
      if (shown) setBanner(ads[placement]());
    });
    return () => {
      shown = false;
      if (interstitial) ads.disposeAds();
    };
  }, [ads, placement, interstitial]);
  return {
    banner,
    showInterstitialAd: () => {
      ads.showInterstitial().catch(printFailure);
    },
  };
}

/** A screen's ad banner alone; until the ads are started, and once the screen is gone, nothing. */
export function useAdsBanner(network: string, placement: BannerPlacement): ReactNode {
  return useScreenAds(network, placement).banner;
}
