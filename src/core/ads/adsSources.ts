import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { getAds, type AdsPort } from '../../platform/ads';
import { getDevice } from '../../platform/device';
import { serviceLocator } from '../registry/ServiceRegistry';

/** Where the ads code reaches its outside sources; looked up at each use, tests hand in their own. */
export interface AdsSources {
  ads?: () => AdsPort;
  remoteConfig?: () => RemoteConfigService;
  platform?: () => string;
}

export function resolveAdsSources(sources: AdsSources = {}): Required<AdsSources> {
  return {
    ads: sources.ads ?? getAds,
    remoteConfig: sources.remoteConfig ?? (() => serviceLocator.get(RemoteConfigService)),
    platform: sources.platform ?? (() => getDevice().platform),
  };
}
