import { AppConstants, AppPlatform } from '../../data/constants/AppConstants';
import { AppUser } from '../../data/models/AppUser';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { serviceLocator } from '../registry/ServiceRegistry';

/** The web edition shows adult content to everyone; elsewhere only verified accounts see it. */
export function canViewAdultContent(): boolean {
  if (AppConstants.buildPlatform === AppPlatform.tobeliWeb) return true;
  return serviceLocator.maybeGet(AppUser)?.verifiedAccount === true;
}

/** Covers are blurred while the remote switch is on, for accounts of the level "test". */
export function shouldBlurImages(): boolean {
  const remote = serviceLocator.maybeGet(RemoteConfigService);
  return remote?.showBlurImage === true && serviceLocator.maybeGet(AppUser)?.accountLevel === 'test';
}
