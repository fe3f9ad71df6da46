import { AppUser } from '../../data/models/AppUser';
import { cacheSignedOutUser, clearCurrentUserCache, loadCurrentUser } from './loadCurrentUser';
import { ReplayingSubject } from '../state/ReplayingSubject';
import { serviceLocator } from '../registry/ServiceRegistry';

/** Tells each time the registry's current user is replaced, with the new one. */
export const currentUserChanges = new ReplayingSubject<AppUser | null>();

/** Loads the current user anew and registers it in place of the previous one. */
export async function reloadCurrentUser(authService: Parameters<typeof loadCurrentUser>[0]): Promise<void> {
  serviceLocator.allowReassignment = true;
  clearCurrentUserCache();
  const user = await loadCurrentUser(authService);
  serviceLocator.registerSingleton(AppUser, user);
  currentUserChanges.add(user);
}

/** Registers the blank user in place of the previous one, so that account's rights end with it. */
export function registerSignedOutUser(): void {
  serviceLocator.allowReassignment = true;
  const user = cacheSignedOutUser();
  serviceLocator.registerSingleton(AppUser, user);
  currentUserChanges.add(user);
}
