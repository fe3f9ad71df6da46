import { debugLog } from '../../platform/log';
import { AppUser } from '../../data/models/AppUser';
import { SettingsStore } from '../../data/settings/SettingsStore';
import type { DocumentSnapshot } from '../../platform/documents';
import { deviceProfileLevel } from '../connectivity/deviceProfileLevel';
import { Topics } from '../notifications/Topics';
import type { AuthService } from './AuthService';
import { failureCode } from './failureCode';

let cached: AppUser | null = null;

/** Empties the current-user cache (`reloadCurrentUser` does, before loading again). */
export function clearCurrentUserCache(): void {
  cached = null;
}

/** Caches and answers a blank user: nobody is signed in any more. */
export function cacheSignedOutUser(): AppUser {
  cached = new AppUser();
  return cached;
}

/**
 * The current user: filled from the signed-in account's document, blank when nobody is signed in,
 * or null for a signed-in account without a document, which is signed out before this answers.
 * A read that fails (offline, nothing cached) confirms nothing: the session stays for this start,
 * with the blank user's rights.
 */
export async function loadCurrentUser(
  authService: Pick<AuthService, 'currentUser' | 'readUserDocument' | 'signOutEverywhere'>,
): Promise<AppUser | null> {
  if (cached) return cached;
  const blank = new AppUser();
  // cached before the first wait, so an overlapping load answers the blank user at once
  cached = blank;
  const settings = SettingsStore.instance;
  const account = authService.currentUser;
  if (!account) return blank;
  let snapshot: DocumentSnapshot;
  try {
    snapshot = await authService.readUserDocument(account.uid);
  } catch (e) {
    debugLog(`ERROR GET USER: document of ${account.uid} not read, signed in without its rights: ${failureCode(e)}`);
    return blank;
  }

  const data = snapshot.exists ? snapshot.data() : undefined;
  if (data) {
    try {
      const user = AppUser.fromUserDocument(data, deviceProfileLevel());
      cached = user;
      settings.setAccountLevel(user.accountLevel);
      return user;
    } catch (e) {
      // a document that cannot be read as a user counts as none
      debugLog(`ERROR GET USER: unreadable document of ${account.uid}: ${String(e)}`);
    }
  }

  debugLog(`No user document for ${account.uid}: signing out`);
  const signOut = authService.signOutEverywhere();
  try {
    await Topics.unsubscribeAllTopics();
    settings.setSignInProviderData(undefined);
    cached = null;
  } finally {
    // the start route must not see this account as signed in
    await signOut.catch((e) => debugLog(`ERROR: sign-out: ${failureCode(e)}`));
  }
  return null;
}
