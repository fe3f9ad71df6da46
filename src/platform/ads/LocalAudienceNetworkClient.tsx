/*
 * Plays the Audience Network's part with placeholders: loading keeps the listener, and showing
 * hands it the display and dismissal events. One interstitial can be waiting at a time, and a
 * later load replaces it.
 */
import type { AdEventListener, AudienceNetworkClient, NativeBannerOptions } from './index';
import { PlaceholderBanner } from './PlaceholderBanner';
import { showPlaceholderInterstitial } from './PlaceholderInterstitial';

/** Stand-in for the Audience Network client. */
export class LocalAudienceNetworkClient implements AudienceNetworkClient {
  private loaded: { listener: AdEventListener } | undefined;

  async initialize(_testingId?: string): Promise<boolean> {
    return true;
  }

  nativeBanner({ bannerHeight, colors }: NativeBannerOptions) {
    return <PlaceholderBanner height={bannerHeight} background={colors.background} color={colors.title} />;
  }

  async loadInterstitial(placementId: string, listener: AdEventListener): Promise<boolean> {
    if (!placementId) {
      listener('ERROR', { placement_id: placementId });
      return false;
    }
    this.loaded = { listener };
    listener('LOADED', { placement_id: placementId });
    return true;
  }

  async showInterstitial(delay: number): Promise<boolean> {
    const loaded = this.loaded;
    if (!loaded) return false;
    // Cleared before the delay starts, so a second call during the wait answers false instead of
    // showing the same ad twice.
    this.loaded = undefined;
    const show = () => {
      loaded.listener('DISPLAYED');
      showPlaceholderInterstitial(() => loaded.listener('DISMISSED'));
    };
    // With a delay, the promise resolves true before 'DISPLAYED' is heard.
    if (delay > 0) setTimeout(show, delay);
    else show();
    return true;
  }
}
