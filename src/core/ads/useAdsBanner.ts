import { useEffect, useState, type ReactNode } from 'react';
import { printFailure } from '../../data/logging/printFailure';
import { AdsService } from './AdsService';

/** The banner getters of `AdsService`, one per screen that shows ads. */
export type BannerPlacement = 'mangaBanner' | 'libraryBanner' | 'genreBanner' | 'viewerBanner';

/**
 * A screen's ad banner: the ads facade for the network is made when the screen is first shown
 * and started without waiting; the banner is taken right after (the manager is chosen before
 * the first wait). Until then, and once the screen is gone, nothing is shown.
 */
export function useAdsBanner(network: string, placement: BannerPlacement): ReactNode {
  const [ads] = useState(() => new AdsService(network));
  const [banner, setBanner] = useState<ReactNode>(null);
  useEffect(() => {
    let shown = true;
    ads.initAds().catch(printFailure);
    queueMicrotask(() => {
      if (shown) setBanner(ads[placement]());
    });
    return () => {
      shown = false;
    };
  }, [ads, placement]);
  return banner;
}
