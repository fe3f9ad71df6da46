// One call sets up what a test stands on: every port's local implementation, with in-memory
// preferences, database and remote configuration, the local documents with a catalogue, local
// accounts, test doubles for messaging, connectivity, device and HTTP, the service registry, and
// fresh state holders. A test of one layer takes only what it uses; the options shape the rest.
import 'fake-indexeddb/auto';
import { buildDemoCatalogue } from '../../dev/demoCatalogue';
import { FirestoreRepository } from '../data/firestore/FirestoreRepository';
import { setDebugLogSink } from '../platform/log';
import { AppUser } from '../data/models/AppUser';
import { RemoteConfigService } from '../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../data/settings/SettingsStore';
import { installAuth } from '../platform/auth';
import { LocalAuth } from '../platform/auth/LocalAuth';
import { installConnectivity } from '../platform/connectivity';
import { installDevice, type DevicePlatform } from '../platform/device';
import { installDocuments, type DocumentData } from '../platform/documents';
import { LocalDocuments } from '../platform/documents/LocalDocuments';
import { installGoogleSignIn } from '../platform/googleSignIn';
import { DEMO_GOOGLE_ACCOUNTS, LocalGoogleSignIn, type DemoGoogleAccount } from '../platform/googleSignIn/LocalGoogleSignIn';
import { installHttp } from '../platform/http';
import { installMessaging } from '../platform/messaging';
import { LocalMessagingClient } from '../platform/messaging/LocalMessagingClient';
import { installPreferences, type PreferenceValue } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { installRemoteConfigClient } from '../platform/remoteConfigClient';
import { MemoryRemoteConfigClient } from '../platform/remoteConfigClient/MemoryRemoteConfigClient';
import type { SqlValue } from '../platform/sqlite';
import { AnalyticsService } from '../core/auth/AnalyticsService';
import { AuthService } from '../core/auth/AuthService';
import { clearCurrentUserCache, loadCurrentUser } from '../core/auth/loadCurrentUser';
import { NavigationService } from '../core/navigation/NavigationService';
import { ChapterImagesViewModel } from '../core/state/ChapterImagesViewModel';
import { ChaptersViewModel } from '../core/state/ChaptersViewModel';
import { MangaViewModel } from '../core/state/MangaViewModel';
import { ViewModelScope } from '../core/state/ViewModelScope';
import { installLocalPlatform } from '../core/startup/installLocalPlatform';
import { serviceLocator } from '../core/registry/ServiceRegistry';
import { RecordingAnalytics } from './RecordingAnalytics';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeDevice } from './FakeDevice';
import { ScriptedHttp } from './ScriptedHttp';
import { installMemoryDatabase } from './installMemoryDatabase';

export interface TestAccount {
  email: string;
  password: string;
  displayName?: string;
  /** Default true. */
  verified?: boolean;
}

export interface TestBedOptions {
  /** The documents the "server" holds, by path; default the demo catalogue, `{}` for none. */
  catalogue?: Record<string, DocumentData>;
  /** Local accounts, left signed out; default the demo account, `[]` for none. */
  accounts?: TestAccount[];
  /** The e-mail of one of the accounts to sign in with the app's own sign-in. */
  signedIn?: string;
  /** Stored preferences (keys as the settings store writes them). */
  settings?: Record<string, PreferenceValue>;
  /** Remote-configuration values. */
  remoteValues?: Record<string, unknown>;
  /** Default "web". */
  platform?: DevicePlatform;
  /**
   * The registry's current user: loaded as start-up loads it (default), or a blank one with the
   * loader's cache left empty, for tests of the loader and the sign-in flows themselves.
   */
  currentUser?: 'loaded' | 'blank';
}

export interface TestBed {
  docs: LocalDocuments;
  repository: FirestoreRepository;
  settings: SettingsStore;
  auth: LocalAuth;
  google: LocalGoogleSignIn;
  analytics: RecordingAnalytics;
  messaging: LocalMessagingClient;
  connectivity: FakeConnectivity;
  device: FakeDevice;
  /** The HTTP client under the REST client: answers 404 until told otherwise. */
  http: ScriptedHttp;
  /** What the Google chooser answers next (null: dismissed). */
  chooseGoogle: { next: DemoGoogleAccount | null };
  navigation: NavigationService;
  /** Printed lines, in order. */
  log: string[];
  /** SQL statements run, in order. */
  statements: string[];
  /** A statement whose text (with its arguments as JSON) matches fails with "disk I/O error". */
  failStatements(pattern: RegExp | undefined): void;
  /** The registry's current user. */
  user(): AppUser | null;
  /** Puts the log back where it printed before. */
  restore(): void;
}

/** The demo backend's account (see dev/demoAccounts.ts). */
export const DEMO_TEST_ACCOUNT: TestAccount = { email: 'demo@tobeli.test', password: 'tobeli-demo', displayName: 'Lector Demo' };

let demoDocuments: Record<string, DocumentData> | undefined;
let beds = 0;

export async function setUpTestBed(options: TestBedOptions = {}): Promise<TestBed> {
  const log: string[] = [];
  const previousSink = setDebugLogSink((line) => log.push(line));
  // every port has its local implementation; the ones below are replaced by test doubles
  installLocalPlatform();

  const docs = new LocalDocuments();
  docs.seed(options.catalogue ?? (demoDocuments ??= buildDemoCatalogue().documents));
  installDocuments(docs);

  const statements: string[] = [];
  let failOn: RegExp | undefined;
  installMemoryDatabase({
    onStatement: (sql: string, args: SqlValue[]) => {
      statements.push(sql);
      if (failOn?.test(`${sql} ${JSON.stringify(args)}`)) throw new Error('disk I/O error');
    },
  });

  installPreferences(new MemoryPreferences(options.settings ?? {}));
  SettingsStore.resetForTests();
  await SettingsStore.instance.loadPreferences();
  installRemoteConfigClient(new MemoryRemoteConfigClient(options.remoteValues ?? {}));
  RemoteConfigService.resetForTests();
  FirestoreRepository.resetForTests();

  const auth = new LocalAuth({ dbName: `test-bed-${++beds}-${Date.now()}`, iterations: 1000, seed: async () => [] });
  installAuth(auth);
  const chooseGoogle: { next: DemoGoogleAccount | null } = { next: DEMO_GOOGLE_ACCOUNTS[0] ?? null };
  const google = new LocalGoogleSignIn(DEMO_GOOGLE_ACCOUNTS, async () => chooseGoogle.next);
  installGoogleSignIn(google);
  const messaging = new LocalMessagingClient({ exposeDevHook: false, persistTopics: false });
  installMessaging(messaging);
  const connectivity = new FakeConnectivity();
  installConnectivity(connectivity);
  const device = new FakeDevice(options.platform ?? 'web', 4096 * 1048576);
  installDevice(device);
  const http = new ScriptedHttp();
  installHttp(http);

  // every holder and its statics start afresh
  ViewModelScope.resetForTests();
  MangaViewModel.resetForTests();
  ChaptersViewModel.resetForTests();
  ChapterImagesViewModel.resetForTests();
  clearCurrentUserCache();

  serviceLocator.resetForTests();
  const navigation = new NavigationService();
  serviceLocator.registerSingleton(NavigationService, navigation);
  const analytics = new RecordingAnalytics();
  serviceLocator.registerSingleton(AnalyticsService, new AnalyticsService(analytics));
  serviceLocator.registerSingleton(RemoteConfigService, await RemoteConfigService.createForTests(options.remoteValues ?? {}));
  serviceLocator.registerSingleton(FirestoreRepository, FirestoreRepository.instance);
  FirestoreRepository.setCurrentUserSource(() => serviceLocator.maybeGet(AppUser));
  await auth.ready();

  for (const account of options.accounts ?? [DEMO_TEST_ACCOUNT]) {
    const { user } = await auth.createUserWithEmailAndPassword(account.email, account.password);
    await auth.updateProfile(user, { displayName: account.displayName ?? 'Ana' });
    if (account.verified ?? true) await auth.verifyEmailForTests(account.email);
    await auth.signOut();
  }
  serviceLocator.allowReassignment = true;
  serviceLocator.registerSingleton(AppUser, options.currentUser === 'blank' ? new AppUser() : await loadCurrentUser(new AuthService()));
  if (options.signedIn !== undefined) {
    const account = (options.accounts ?? [DEMO_TEST_ACCOUNT]).find((a) => a.email === options.signedIn);
    if (!account) throw new Error(`setUpTestBed: no account ${options.signedIn}`);
    await new AuthService().loginWithEmail(account.email, account.password);
  }
  serviceLocator.allowReassignment = false;

  return {
    docs,
    repository: FirestoreRepository.instance,
    settings: SettingsStore.instance,
    auth,
    google,
    analytics,
    messaging,
    connectivity,
    device,
    http,
    chooseGoogle,
    navigation,
    log,
    statements,
    failStatements: (pattern) => (failOn = pattern),
    user: () => serviceLocator.maybeGet(AppUser),
    restore: () => setDebugLogSink(previousSink),
  };
}
