import { FirestoreRepository } from '../../data/firestore/FirestoreRepository';
import { serviceLocator } from '../registry/ServiceRegistry';

/**
 * Where a view model finds the catalogue. By default the repository of the service registry,
 * looked up at each use, so a view model made before start-up filled the registry still works;
 * tests hand in their own.
 */
export interface ViewModelSources {
  repository?: () => FirestoreRepository;
}

function registryRepository(): FirestoreRepository {
  return serviceLocator.get(FirestoreRepository);
}

export function resolveSources(sources: ViewModelSources): Required<ViewModelSources> {
  return { repository: sources.repository ?? registryRepository };
}
