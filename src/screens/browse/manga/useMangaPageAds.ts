import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { useScreenAds, type ScreenAds } from '../../../core/ads/useAdsBanner';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';

export type MangaPageAds = ScreenAds;

/** The manga page's ads: made when the page is first shown, the interstitial loaded, disposed on close. */
export function useMangaPageAds(): MangaPageAds {
  return useScreenAds(serviceLocator.get(RemoteConfigService).mangaBannerAds, 'mangaBanner', { interstitial: true });
}
