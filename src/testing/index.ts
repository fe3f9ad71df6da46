// Test beds and doubles; production code never imports this folder.
export { setUpTestBed, DEMO_TEST_ACCOUNT, type TestAccount, type TestBed, type TestBedOptions } from './setUpTestBed';
export { renderScreen, shownRoute, type RenderedScreen } from './renderScreen';
export { pageRouteNames } from './pageRouteNames';
export { setUpAuthTestBed, verifiedAccount, RecordingAnalytics, RecordingMessaging, type AuthTestBed } from './authTestBed';
export {
  installCatalogue,
  gate,
  heldRepository,
  manga,
  mangaDoc,
  chapterId,
  seedChapters,
  seedImages,
  scriptedApi,
  type Catalogue,
  type Gate,
} from './installCatalogue';
export { installFirestoreTestBed, type FirestoreTestBed } from './installFirestoreTestBed';
export { installMemoryDatabase } from './installMemoryDatabase';
export { ScriptedHttp } from './ScriptedHttp';
export { FakeConnectivity } from './FakeConnectivity';
export { FakeDevice } from './FakeDevice';
export { series, mangaOf, chapterOf, DAY } from './seriesCatalogue';
export { settle } from './settle';
