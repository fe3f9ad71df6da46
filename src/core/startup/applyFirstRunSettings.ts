/*
 * Starts a freshness reset of the manga cache on each call, then applies default switches unless
 * the settings are already marked as initialised.
 */
import { DeviceProfileLevel, FirestoreCache } from '../../data/constants/AppConstants';
import { FirestoreCacheManager } from '../../data/firestore/FirestoreCacheManager';
import { debugLog } from '../../platform/log';
import { AppUser } from '../../data/models/AppUser';
import type { SettingsStore } from '../../data/settings/SettingsStore';
import { serviceLocator } from '../registry/ServiceRegistry';

/** At every start the freshness reset; on the very first run the preview and last-updated switches. */
export function applyFirstRunSettings(settings: SettingsStore): void {
  // Not awaited: the switches below are set without waiting for the reset, and a rejection is just
  // logged.
  new FirestoreCacheManager(settings, FirestoreCache.mangas)
    .resetIfExpired()
    .catch((e: unknown) => debugLog(`ERROR: cache freshness reset: ${String(e)}`));
  if (settings.initSettings) return;
  settings.setShowImagePreviewChapter(true);
  const user = serviceLocator.maybeGet(AppUser);
  // With no registered user the profile is undefined, which also differs from highProfile, so the
  // preview is switched off.
  if (user?.deviceProfile !== DeviceProfileLevel.highProfile) settings.setShowImagePreviewChapter(false);
  settings.setShowLastMangas(true);
  // Set last, so if an earlier step throws, the defaults are tried again at the next start.
  settings.setInitSettings(true);
}
