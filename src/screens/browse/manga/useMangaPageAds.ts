import { useEffect, useState, type ReactNode } from 'react';
import { printFailure } from '../../../data/logging/printFailure';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { AdsService } from '../../../core/ads/AdsService';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';

export interface MangaPageAds {
  /** The manga banner; nothing until the ads service has been started. */
  banner: ReactNode;
  /** Shows the interstitial; its answer and failures are ignored. */
  showInterstitialAd: () => void;
}

/** The manga page's ads: made when the page is first shown, the interstitial loaded, disposed on close. */
export function useMangaPageAds(): MangaPageAds {
  const [ads] = useState(() => new AdsService(serviceLocator.get(RemoteConfigService).mangaBannerAds));
  const [banner, setBanner] = useState<ReactNode>(null);
  useEffect(() => {
    let shown = true;
    ads.initAds().catch(printFailure);
    ads.loadInterstitial().catch(printFailure);
    // the manager is chosen before the start's first wait
    queueMicrotask(() => {
      if (shown) setBanner(ads.mangaBanner());
    });
    return () => {
      shown = false;
      ads.disposeAds();
    };
  }, [ads]);
  return {
    banner,
    showInterstitialAd: () => {
      ads.showInterstitial().catch(printFailure);
    },
  };
}
