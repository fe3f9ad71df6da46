// Test beds and doubles, the one entry tests import them from; production code never imports this folder.
export { setUpTestBed, DEMO_TEST_ACCOUNT, type TestAccount, type TestBed, type TestBedOptions } from './setUpTestBed';
export { renderScreen } from './renderScreenOnDemand';
export type { RenderedScreen } from './renderScreen';
export { shownRoute } from './shownRoute';
export { showFirstReaderPage } from './showFirstReaderPage';
export { pageRouteNames } from './pageRouteNames';
export { verifiedAccount } from './verifiedAccount';
export { RecordingAnalytics } from './RecordingAnalytics';
export {
  gate,
  heldRepository,
  manga,
  mangaDoc,
  chapterId,
  seedChapters,
  seedImages,
  scriptedApi,
  type Gate,
} from './catalogueFixtures';
export { installMemoryDatabase } from './installMemoryDatabase';
export { ScriptedHttp } from './ScriptedHttp';
export { FakeConnectivity } from './FakeConnectivity';
export { FakeDevice } from './FakeDevice';
export { series, mangaOf, chapterOf, DAY } from './seriesCatalogue';
export { settle } from './settle';
