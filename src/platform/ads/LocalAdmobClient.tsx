/*
 * Answers the AdMob port with no network: banners render as placeholder boxes, and each
 * interstitial keeps its own flags, which load() sets and show() uses up. The listener given at
 * creation hears 'loaded', 'opened' and then 'closed', the last from the placeholder's close
 * callback.
 */
import type { AdEventListener, AdmobBannerOptions, AdmobClient, AdmobInterstitial } from './index';
import { PlaceholderBanner } from './PlaceholderBanner';
import { hidePlaceholderInterstitial, showPlaceholderInterstitial } from './PlaceholderInterstitial';

class LocalAdmobInterstitial implements AdmobInterstitial {
  private loaded = false;
  private showing = false;
  private disposed = false;

  constructor(
    readonly unitId: string | null,
    private readonly listener: AdEventListener,
  ) {}

  async load(): Promise<boolean> {
    if (this.disposed) return false;
    if (!this.unitId) {
      this.listener('failedToLoad', { errorCode: 'no-unit-id' });
      return false;
    }
    this.loaded = true;
    this.listener('loaded');
    return true;
  }

  async isLoaded(): Promise<boolean> {
    return this.loaded && !this.disposed;
  }

  async show(): Promise<boolean> {
    if (!this.loaded || this.disposed) return false;
    // One load pays for one show, so a second show() answers false until load() runs again.
    this.loaded = false;
    this.showing = true;
    this.listener('opened');
    showPlaceholderInterstitial(() => {
      this.showing = false;
      this.listener('closed');
    });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.loaded = false;
    // The placeholder is shared by the page, so it is touched only while this ad is on screen.
    // Hiding it runs the close callback, so 'closed' still reaches the listener after disposal.
    if (this.showing) hidePlaceholderInterstitial();
  }
}

/** Stand-in for the AdMob client: placeholder banners and interstitials. */
export class LocalAdmobClient implements AdmobClient {
  appId: string | null | undefined;

  async initialize(appId: string | null): Promise<boolean> {
    this.appId = appId;
    return true;
  }

  banner({ width, height }: AdmobBannerOptions) {
    return <PlaceholderBanner width={width} height={height} />;
  }

  createInterstitial(unitId: string | null, listener: AdEventListener): AdmobInterstitial {
    return new LocalAdmobInterstitial(unitId, listener);
  }
}
