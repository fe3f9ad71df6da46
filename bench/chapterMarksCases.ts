import { LocalDatabase } from '../src/data/database/LocalDatabase';
import { FirestoreRepository } from '../src/data/firestore/FirestoreRepository';
import { RemoteConfigService } from '../src/data/remote-config/RemoteConfigService';
import { SettingsStore } from '../src/data/settings/SettingsStore';
import { installConnectivity } from '../src/platform/connectivity';
import { FakeConnectivity } from '../src/testing/FakeConnectivity';
import { installDocuments, type DocumentData } from '../src/platform/documents';
import { LocalDocuments } from '../src/platform/documents/LocalDocuments';
import { installPreferences } from '../src/platform/preferences';
import { MemoryPreferences } from '../src/platform/preferences/MemoryPreferences';
import { installRemoteConfigClient } from '../src/platform/remoteConfigClient';
import { MemoryRemoteConfigClient } from '../src/platform/remoteConfigClient/MemoryRemoteConfigClient';
import { ChaptersViewModel } from '../src/core/state/ChaptersViewModel';
import { MarkResolver } from '../src/core/state/MarkResolver';
import { serviceLocator } from '../src/core/registry/ServiceRegistry';
import { CHAPTERS, MANGA_ID, PAGE, cacheKey, chapter, firstPage, readOrders } from './chapterMarksFixture';
import type { Measured } from './harness';

/** Runs of each operation before its samples, so the first case is not measured cold. */
const WARM_UP = 10;

// Marking a page of chapters: two local queries per chapter, one record at a time, through
// LocalDatabase, against the same 60 statements on the bare engine. And a whole first page of
// the manga page: `loadChapters` until the list is published, the repository answering from
// the local documents cache, against the bare statements of that load (freshness record + marks).

async function storeReads(): Promise<void> {
  for (const order of readOrders) await LocalDatabase.instance.insertReadChapter(chapter(order));
}

function chapterDocuments(): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {};
  for (let order = 1; order <= CHAPTERS; order++) {
    const c = chapter(order);
    docs[`chapters/c${c.id}`] = {
      id: c.id,
      manga_id: MANGA_ID,
      chapter_order: order,
      chapter_number: String(order),
      active: true,
      created_at: c.createdAt,
    };
  }
  return docs;
}

/** The documents, settings, remote configuration, registry and internet check a load needs. */
async function installCatalogue(): Promise<LocalDocuments> {
  const docs = new LocalDocuments();
  docs.seed(chapterDocuments());
  installDocuments(docs);
  installPreferences(new MemoryPreferences());
  SettingsStore.resetForTests();
  await SettingsStore.instance.loadPreferences();
  installRemoteConfigClient(new MemoryRemoteConfigClient({}));
  RemoteConfigService.resetForTests();
  FirestoreRepository.resetForTests();
  serviceLocator.resetForTests();
  serviceLocator.registerSingleton(FirestoreRepository, FirestoreRepository.instance);
  installConnectivity(new FakeConnectivity());
  return docs;
}

/** The cases through our layers; `fresh` installs an empty database under a fresh LocalDatabase. */
export function oursCases(fresh: () => Promise<void>): Measured[] {
  const resolver = new MarkResolver();
  let docs: LocalDocuments;
  let serverReads = 0;
  return [
    {
      name: 'markChapters, 30 chapters (60 queries)',
      samples: 40,
      prepare: async () => {
        await fresh();
        await storeReads();
        for (let i = 0; i < WARM_UP; i++) await resolver.markChapters(firstPage());
      },
      run: () => resolver.markChapters(firstPage()),
    },
    {
      name: 'loadChapters to the published list, from the cache',
      samples: 40,
      prepare: async () => {
        await fresh();
        await storeReads();
        docs = await installCatalogue();
        // A first load from the server fills the cache and writes the freshness record.
        await FirestoreRepository.instance.getChapters(MANGA_ID);
        for (let i = 0; i < 100 && !(await LocalDatabase.instance.queryCacheRecord('chapters', cacheKey)); i++) {
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        serverReads = docs.serverReads;
        for (let i = 0; i < WARM_UP; i++) await loadFirstPage();
      },
      run: loadFirstPage,
    },
  ];

  async function loadFirstPage(): Promise<void> {
    ChaptersViewModel.resetForTests();
    const vm = new ChaptersViewModel();
    await vm.loadChapters(MANGA_ID);
    const list = vm.chapterList.value;
    if (list?.length !== PAGE || docs.serverReads !== serverReads) {
      throw new Error('loadChapters did not publish a page from the cache');
    }
  }
}
