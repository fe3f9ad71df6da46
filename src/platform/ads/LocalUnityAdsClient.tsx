/*
 * Simulates Unity Ads with one flag: initialize() sets it, and isReady() and showVideo() depend on
 * it. A video is the shared placeholder interstitial, and closing it counts as completion.
 */
import type { AdEventListener, UnityAdsClient, UnityBannerOptions } from './index';
import { PlaceholderBanner } from './PlaceholderBanner';
import { showPlaceholderInterstitial } from './PlaceholderInterstitial';

/** Stand-in for the Unity Ads client: every placement is ready once initialised. */
export class LocalUnityAdsClient implements UnityAdsClient {
  private initialised = false;

  async initialize(gameId: string, testMode: boolean, listener: AdEventListener): Promise<boolean> {
    // An empty game id fails initialisation, and also turns a client that was ready back to not
    // ready.
    this.initialised = gameId !== '';
    listener(this.initialised ? 'initComplete' : 'initFailed', { testMode });
    return this.initialised;
  }

  banner({ width, height }: UnityBannerOptions) {
    return <PlaceholderBanner width={width} height={height} />;
  }

  async isReady(placementId: string): Promise<boolean> {
    return this.initialised && placementId !== '';
  }

  async showVideo(placementId: string, listener: AdEventListener): Promise<boolean> {
    // Refusal is told by the result alone; the listener hears nothing.
    if (!(await this.isReady(placementId))) return false;
    listener('start', { placementId });
    showPlaceholderInterstitial(() => listener('completed', { placementId }));
    return true;
  }
}
