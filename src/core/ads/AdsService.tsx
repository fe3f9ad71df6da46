/*
 * Picks one ad manager by network name and passes a screen's banner and interstitial requests on
 * to it, answering with an empty box or false when ads are off or no manager is set. useScreenAds
 * makes an instance, calls initAds first and then asks for the rest; the manager stored by that
 * first call is the state the other methods share. The filled-in sources are handed to the manager
 * too, so both read the same remote config.
 */
import type { ReactNode } from 'react';
import { AppUser } from '../../data/models/AppUser';
import { serviceLocator } from '../registry/ServiceRegistry';
import { AdmobAdsManager } from './AdmobAdsManager';
import type { AdsManager } from './AdsManager';
import { AdsServiceType } from './AdsServiceType';
import { AudienceNetworkAdsManager } from './AudienceNetworkAdsManager';
import { UnityAdsManager } from './UnityAdsManager';
import { resolveAdsSources, type AdsSources } from './adsSources';

export interface AdsServiceSources extends AdsSources {
  /** The current user of the registry; none counts as a blank user. */
  currentUser?: () => AppUser | null | undefined;
}

function registryUser(): AppUser | null | undefined {
  return serviceLocator.maybeGet(AppUser);
}

/** The per-screen ads facade over one network manager, gated on the ads test at every call. */
export class AdsService {
  manager: AdsManager | undefined;
  private readonly sources: Required<AdsServiceSources>;

  constructor(
    readonly network: string,
    sources: AdsServiceSources = {},
  ) {
    // resolveAdsSources does not return currentUser, so its default is added here.
    this.sources = { ...resolveAdsSources(sources), currentUser: sources.currentUser ?? registryUser };
  }

  /**
   * A name that matches no network leaves the manager unset, and later calls then fall back to
   * empty boxes and false.
   */
  async initAds(): Promise<void> {
    // The manager is stored before its start is awaited, so a banner asked for meanwhile reaches it.
    if (this.network === AdsServiceType.unity) this.manager = new UnityAdsManager(this.sources);
    else if (this.network === AdsServiceType.facebook) this.manager = new AudienceNetworkAdsManager(this.sources);
    else if (this.network === AdsServiceType.google) this.manager = new AdmobAdsManager(this.sources);
    else return;
    await this.manager.initAds();
  }

  /**
   * User and remote config are read anew on each call; the config is not consulted when the user's
   * own flag already says no.
   */
  adsEnabled(): boolean {
    const user = this.sources.currentUser() ?? new AppUser();
    return user.adsEnabledForUser && this.sources.remoteConfig().showAds;
  }

  mangaBanner(): ReactNode {
    return this.banner((m) => m.mangaBanner());
  }

  libraryBanner(): ReactNode {
    return this.banner((m) => m.libraryBanner());
  }

  genreBanner(): ReactNode {
    return this.banner((m) => m.genreBanner());
  }

  viewerBanner(): ReactNode {
    return this.banner((m) => m.viewerBanner());
  }

  emptyBox(): ReactNode {
    return <div style={{ height: 0 }} />;
  }

  async loadInterstitial(): Promise<boolean> {
    if (!this.adsEnabled() || !this.manager) return false;
    return this.manager.loadInterstitial();
  }

  async showInterstitial(): Promise<boolean> {
    if (!this.adsEnabled() || !this.manager) return false;
    return this.manager.showInterstitial();
  }

  /**
   * Not gated on adsEnabled: a manager started while ads were on still gets this call after they
   * go off.
   */
  disposeAds(): void {
    this.manager?.disposeAds();
  }

  private banner(pick: (m: AdsManager) => ReactNode): ReactNode {
    if (!this.adsEnabled() || !this.manager) return this.emptyBox();
    return pick(this.manager);
  }
}
