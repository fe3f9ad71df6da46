/*
 * Defines what the app may ask of its three ad networks, and the port through which it reaches
 * them. Banners come back as React nodes to render, while interstitials and videos are loaded and
 * shown by calls whose boolean tells whether they succeeded. Progress arrives separately through
 * an AdEventListener. An implementation has to be installed before getAds() can hand one out.
 */
import type { ReactNode } from 'react';
import { definePort } from '../definePort';

/** An ad client's event callback: the event name and what the client adds to it. */
export type AdEventListener = (event: string, args?: Record<string, unknown>) => void;

export interface AdmobBannerOptions {
  unitId: string | null;
  width: number;
  height: number;
  listener: AdEventListener;
}

/**
 * One ad's life: load, show, and dispose when its owner is done with it. The listener is fixed
 * when the ad is created.
 */
export interface AdmobInterstitial {
  load(): Promise<boolean>;
  isLoaded(): Promise<boolean>;
  show(): Promise<boolean>;
  dispose(): void;
}

export interface AdmobClient {
  initialize(appId: string | null): Promise<boolean>;
  banner(options: AdmobBannerOptions): ReactNode;
  createInterstitial(unitId: string | null, listener: AdEventListener): AdmobInterstitial;
}

export interface NativeBannerColors {
  background: string;
  title: string;
  description: string;
  button: string;
  buttonTitle: string;
  buttonBorder: string;
}

export interface NativeBannerOptions {
  placementId: string;
  bannerHeight: number;
  height: number;
  colors: NativeBannerColors;
  listener: AdEventListener;
}

export interface AudienceNetworkClient {
  initialize(testingId?: string): Promise<boolean>;
  nativeBanner(options: NativeBannerOptions): ReactNode;
  loadInterstitial(placementId: string, listener: AdEventListener): Promise<boolean>;
  /**
   * Takes no placement id, so what it shows depends on an earlier loadInterstitial().
   */
  showInterstitial(delay: number): Promise<boolean>;
}

export interface UnityBannerOptions {
  placementId: string;
  width: number;
  height: number;
  listener: AdEventListener;
}

export interface UnityAdsClient {
  initialize(gameId: string, testMode: boolean, listener: AdEventListener): Promise<boolean>;
  banner(options: UnityBannerOptions): ReactNode;
  isReady(placementId: string): Promise<boolean>;
  showVideo(placementId: string, listener: AdEventListener): Promise<boolean>;
}

/** The three ad networks' clients. */
export interface AdsPort {
  admob: AdmobClient;
  audienceNetwork: AudienceNetworkClient;
  unity: UnityAdsClient;
}

/**
 * Kept private to the module; other code gets and installs implementations through the functions
 * below.
 */
const port = definePort<AdsPort>('ads');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getAds: () => AdsPort = port.get;
export const installAds: (implementation: AdsPort) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installAdsLazily: (make: () => AdsPort) => void = port.installLazily;
