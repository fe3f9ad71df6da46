/*
 * Builds the app's long-lived services one after another and puts each in the shared registry
 * under its class. Remote configuration and the current user are awaited in line, so if either
 * rejects, the whole call rejects and the registrations after that point do not happen. The user
 * comes last, so code that runs earlier has to cope with there being none yet.
 */
import { AppUser } from '../../data/models/AppUser';
import { FirestoreRepository } from '../../data/firestore/FirestoreRepository';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { AnalyticsService } from '../auth/AnalyticsService';
import { AuthService } from '../auth/AuthService';
import { loadCurrentUser } from '../auth/loadCurrentUser';
import { NavigationService } from '../navigation/NavigationService';
import { NavigatorKey } from '../navigation/NavigatorKey';
import { LocalNotificationService } from '../notifications/LocalNotificationService';
import { serviceLocator } from '../registry/ServiceRegistry';

/** Fills the registry in its order; the local-notification factory may still be running after. */
export async function registerServices(): Promise<void> {
  serviceLocator.allowReassignment = false;
  serviceLocator.registerSingleton(NavigationService, new NavigationService(new NavigatorKey()));
  serviceLocator.registerSingletonAsync(LocalNotificationService, async () => {
    const service = new LocalNotificationService(undefined, 'home');
    await service.initLocalNotifications();
    return service;
  });
  serviceLocator.registerSingleton(AnalyticsService, new AnalyticsService());
  serviceLocator.registerSingleton(RemoteConfigService, await RemoteConfigService.remoteConfigInstance());
  serviceLocator.registerSingleton(FirestoreRepository, FirestoreRepository.instance);
  // Passes a lookup instead of a user: it runs at call time, and maybeGet allows for the user
  // registered below.
  FirestoreRepository.setCurrentUserSource(() => serviceLocator.maybeGet(AppUser));
  serviceLocator.registerSingleton(AppUser, await loadCurrentUser(new AuthService()));
}
