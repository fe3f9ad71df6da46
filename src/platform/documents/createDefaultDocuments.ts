import { IndexedDbDocumentPersistence } from './IndexedDbDocumentPersistence';
import { LocalDocuments } from './LocalDocuments';
import { DEMO_CATALOGUE_COLLECTIONS, DEMO_CATALOGUE_PATH, loadServerDocuments } from './loadServerDocuments';

/**
 * The local implementation the app starts with: in the browser its cache persists in IndexedDB
 * and its "server" holds the demo catalogue of the dev server; elsewhere (tests) it starts empty
 * and in memory. The catalogue is fetched when the app first uses one of its collections.
 */
export function createDefaultDocuments(): LocalDocuments {
  const inBrowser = typeof window !== 'undefined' && typeof indexedDB !== 'undefined' && import.meta.env.MODE !== 'test';
  if (!inBrowser) return new LocalDocuments();
  const url = `${import.meta.env.BASE_URL}${DEMO_CATALOGUE_PATH}`;
  return new LocalDocuments({
    persistence: new IndexedDbDocumentPersistence(),
    loadServerDocuments: () => loadServerDocuments(url),
    serverCollections: DEMO_CATALOGUE_COLLECTIONS,
  });
}
