import { DeviceProfileLevel } from '../../data/constants/AppConstants';
import { AppUser } from '../../data/models/AppUser';
import { serviceLocator } from '../../core/registry/ServiceRegistry';

/** Pages kept ready on each side of the current one, by the device's memory class. */
export function pagesPreparedAhead(profile: DeviceProfileLevel | undefined): number {
  if (profile === DeviceProfileLevel.lowProfile) return 2;
  if (profile === DeviceProfileLevel.mediumProfile) return 4;
  return 10;
}

/** The memory class of the registry's current user. */
export function currentDeviceProfile(): DeviceProfileLevel | undefined {
  return serviceLocator.maybeGet(AppUser)?.deviceProfile;
}
