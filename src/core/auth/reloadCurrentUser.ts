import { AppUser } from '../../data/models/AppUser';
import { cacheSignedOutUser, clearCurrentUserCache, loadCurrentUser } from './loadCurrentUser';
import { serviceLocator } from '../registry/ServiceRegistry';

/** Loads the current user anew and registers it in place of the previous one. */
export async function reloadCurrentUser(authService: Parameters<typeof loadCurrentUser>[0]): Promise<void> {
  serviceLocator.allowReassignment = true;
  clearCurrentUserCache();
  const user = await loadCurrentUser(authService);
  serviceLocator.registerSingleton(AppUser, user);
}

/** Registers the blank user in place of the previous one, so that account's rights end with it. */
export function registerSignedOutUser(): void {
  serviceLocator.allowReassignment = true;
  serviceLocator.registerSingleton(AppUser, cacheSignedOutUser());
}
