import { parseLocalDateTime } from '../../../core/sync/parseLocalDateTime';
import type { SyncService } from '../../../core/sync/SyncService';
import { longDateText } from '../../../core/ui/dateTexts';
import { printFailure } from '../../../data/logging/printFailure';

export interface SyncStatus {
  lastSyncText: string;
  syncCount: number;
}

/** The status card's texts, after the daily count has been rolled over when due. */
export function readSyncStatus(syncService: SyncService): SyncStatus {
  try {
    syncService.resetDailySyncCount();
  } catch (e) {
    // an unreadable stored date leaves the count as it is
    printFailure(e);
  }
  const { settings } = syncService;
  return { lastSyncText: lastSyncText(settings.lastSync), syncCount: settings.syncCount };
}

function lastSyncText(stored: string | undefined): string {
  if (stored == null) return 'No se han sincronizado datos aun.';
  try {
    return longDateText(parseLocalDateTime(stored));
  } catch (e) {
    printFailure(e);
    return 'No se han sincronizado datos aun.';
  }
}
