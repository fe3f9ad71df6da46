import { FirestoreRepository } from '../../data/firestore/FirestoreRepository';
import { isOnline } from '../connectivity/isOnline';
import { serviceLocator } from '../startup/ServiceRegistry';

/**
 * Where the view models reach their outside sources. Each one is looked up at the
 * moment of use, so a view model made before start-up filled the registry still works;
 * tests hand in their own.
 */
export interface ViewModelSources {
  repository?: () => FirestoreRepository;
  isOnline?: () => Promise<boolean>;
}

export function registryRepository(): FirestoreRepository {
  return serviceLocator.get(FirestoreRepository);
}

export function resolveSources(sources: ViewModelSources): Required<ViewModelSources> {
  return {
    repository: sources.repository ?? registryRepository,
    isOnline: sources.isOnline ?? isOnline,
  };
}
