/*
 * Runs one sync of the favourites and answers every outcome, failures included, as a SyncResponse.
 * The daily limit is checked first, then the selection and the connection, and only then does a
 * fresh FavoritesSync merge both sides. A completed merge stamps the user's cloud document and is
 * then recorded in the settings. Those stored values decide whether a later run is allowed and
 * whether it restores from the cloud or deletes from it.
 */
import { debugLog } from '../../platform/log';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { getDocuments, Timestamp, type Documents } from '../../platform/documents';
import { isOnline } from '../connectivity/isOnline';
import { CLOUD_TIME_LIMIT_MS, FavoritesSync, type FavoritesSyncSources } from './FavoritesSync';
import { SyncLimits } from './SyncLimits';
import { SyncResponse } from './SyncResponse';
import { localDateTimeText } from './localDateTimeText';
import { parseLocalDateTime } from './parseLocalDateTime';
import { withTimeLimit } from './withTimeLimit';
import { errorText } from '../../data/logging/errorText';

export interface SyncSources extends FavoritesSyncSources {
  isOnline?: () => Promise<boolean>;
}

const DAY_MS = 86_400_000;

/** One favourites sync run under the daily limit, answered as a `SyncResponse`. */
export class SyncService {
  private readonly sources: SyncSources;
  private readonly documents: () => Documents;
  private readonly online: () => Promise<boolean>;

  constructor(
    readonly settings: SettingsStore = SettingsStore.instance,
    sources: SyncSources = {},
  ) {
    this.sources = sources;
    this.documents = sources.documents ?? getDocuments;
    this.online = sources.isOnline ?? isOnline;
  }

  async syncData(uid: string): Promise<SyncResponse> {
    try {
      if (!this.canSync()) return SyncResponse.exceedsAttempts;
      let merged = false;
      let selected = false;
      let hasErrors = false;
      if (this.settings.syncFavorites) {
        // Offline, cloud writes would wait for ever: answer at once instead.
        if (!(await this.online())) throw new Error('sin conexión a internet');
        const favoritesSync = new FavoritesSync(uid, this.settings, this.sources);
        merged = await favoritesSync.mergeFavorites();
        selected = true;
        hasErrors = favoritesSync.failedFavorites.length > 0;
      }
      if (!selected) return SyncResponse.noSelection;
      if (!merged) return SyncResponse.noDataToSync;
      // The cloud stamp comes before the local record: if it fails, the count and isSync stay as
      // they were, though the merge's own writes remain.
      await this.updateUserLastSync(uid);
      this.recordSync();
      return hasErrors ? SyncResponse.syncCompletedWithErrors : SyncResponse.successfulSync;
    } catch (e) {
      debugLog(`SYNC ERROR: ${errorText(e)}`);
      return SyncResponse.syncError;
    }
  }

  canSync(): boolean {
    const lastSync = this.settings.lastSync;
    if (lastSync == null) return true;
    return !(this.settings.syncCount >= SyncLimits.dailySyncMax && this.daysSince(lastSync) < 1);
  }

  /** Whole days from a stored local date and time to now; 0 for unset. */
  daysSince(text: string | null | undefined): number {
    if (text == null) return 0;
    // Part days are cut off: 25 hours is 90,000,000 ms, about 1.04 days, and gives 1.
    return Math.trunc((Date.now() - parseLocalDateTime(text).getTime()) / DAY_MS);
  }

  resetDailySyncCount(): void {
    // An unset lastSyncCheck counts as 0 days, which leaves the decision to lastSync and the count
    // below.
    if (this.daysSince(this.settings.lastSyncCheck) >= 1) {
      this.settings.setLastSyncCheck(localDateTimeText());
      this.settings.setSyncCount(0);
      return;
    }
    if (this.daysSince(this.settings.lastSync) < 1) return;
    if (this.settings.syncCount < SyncLimits.dailySyncMax) return;
    this.settings.setSyncCount(0);
  }

  async updateUserLastSync(uid: string): Promise<void> {
    const write = this.documents().collection('users').doc(uid).update({ lastSync: Timestamp.now() });
    await withTimeLimit(write, this.sources.cloudTimeLimitMs ?? CLOUD_TIME_LIMIT_MS, 'actualización del usuario');
  }

  recordSync(): void {
    this.settings.setSyncCount(this.settings.syncCount + 1);
    this.settings.setIsSync(true);
    // Written before the reset check, which would otherwise see the previous sync's date and could
    // clear the count just raised.
    this.settings.setLastSync(localDateTimeText());
    this.resetDailySyncCount();
  }
}
