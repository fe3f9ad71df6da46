import { AppConstants } from '../../data/constants/AppConstants';

/** The daily limit of recorded syncs. */
export abstract class SyncLimits {
  static get dailySyncMax(): number {
    return AppConstants.dailySyncLimit;
  }
}
