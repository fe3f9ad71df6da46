import type { ReactNode } from 'react';

/** What each ad network's manager offers the ads facade. */
export interface AdsManager {
  initAds(): Promise<boolean>;
  mangaBanner(): ReactNode;
  libraryBanner(): ReactNode;
  genreBanner(): ReactNode;
  viewerBanner(): ReactNode;
  loadInterstitial(): Promise<boolean>;
  showInterstitial(): Promise<boolean>;
  disposeAds(): void;
}
