import { AppConstants, type DeviceProfileLevel } from '../constants/AppConstants';
import { type FieldMap, isTimestamp, readBool, readText } from './fieldReaders';

/** The signed-in user's profile; a signed-out user has every field absent. */
export class AppUser {
  accountLevel?: string;
  displayName?: string;
  email?: string;
  photoUrl?: string;
  signInMethod?: string;
  uid?: string;
  deviceProfile?: DeviceProfileLevel;
  verifiedAccount?: boolean;

  /**
   * From the fields of the user document `users/<uid>` and this device's memory class.
   * `creationTime`, `lastLogin` and `lastSync` must be timestamps when present; they are not kept.
   */
  static fromUserDocument(map: FieldMap, deviceProfile: DeviceProfileLevel | undefined): AppUser {
    const u = new AppUser();
    u.accountLevel = readText(map, 'accountLevel');
    u.displayName = readText(map, 'displayName');
    u.email = readText(map, 'email');
    u.photoUrl = readText(map, 'photoUrl');
    u.signInMethod = readText(map, 'signInMethod');
    u.uid = readText(map, 'uid');
    u.deviceProfile = deviceProfile;
    u.verifiedAccount = readBool(map, 'verifiedAccount');
    for (const key of ['creationTime', 'lastLogin', 'lastSync']) {
      const value = map[key];
      if (value !== undefined && value !== null && !isTimestamp(value)) {
        throw new TypeError(`"${key}": expected a timestamp, got ${typeof value}`);
      }
    }
    return u;
  }

  /** The account level as the profile screen shows it. */
  get accountLevelLabel(): string {
    switch (this.accountLevel) {
      case 'tester':
        return 'Beta Tester';
      case 'admin':
        return 'Administrador';
      case 'test':
        return 'Test';
      default:
        return 'Básica';
    }
  }

  /** Whether ads are shown to this user. */
  get adsEnabledForUser(): boolean {
    switch (this.accountLevel) {
      case 'admin':
      case 'test':
        return false;
      case 'tester':
        return !AppConstants.isBetaBuild;
      default:
        return true;
    }
  }
}
