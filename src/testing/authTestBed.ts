// Test helper: a fresh set of local stand-ins behind the account code.
import 'fake-indexeddb/auto';
import { setDebugLogSink } from '../platform/log';
import { AppUser } from '../data/models/AppUser';
import { SettingsStore } from '../data/settings/SettingsStore';
import type { AnalyticsClient, AnalyticsParams } from '../platform/analytics';
import { installAuth } from '../platform/auth';
import { LocalAuth } from '../platform/auth/LocalAuth';
import { installDevice, type DevicePlatform } from '../platform/device';
import { FakeDevice } from './FakeDevice';
import { installDocuments } from '../platform/documents';
import { LocalDocuments } from '../platform/documents/LocalDocuments';
import { installGoogleSignIn, type GoogleSignInClient } from '../platform/googleSignIn';
import { DEMO_GOOGLE_ACCOUNTS, LocalGoogleSignIn, type DemoGoogleAccount } from '../platform/googleSignIn/LocalGoogleSignIn';
import { installMessaging, type MessagingClient } from '../platform/messaging';
import { installPreferences } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { serviceLocator } from '../core/registry/ServiceRegistry';
import { AnalyticsService } from '../core/auth/AnalyticsService';
import { clearCurrentUserCache } from '../core/auth/loadCurrentUser';
import { installHttp } from '../platform/http';
import { ScriptedHttp } from './ScriptedHttp';

/**
 * Puts all kinds of call into one list, so their order relative to each other can be checked:
 * `setUserId(null)` followed by `logEvent('open')` leaves `userId null`, then `event open {}`.
 */
export class RecordingAnalytics implements AnalyticsClient {
  readonly calls: string[] = [];
  async setUserId(id: string | null) {
    this.calls.push(`userId ${id}`);
  }
  async setUserProperty(name: string, value: string | null) {
    this.calls.push(`property ${name}=${value}`);
  }
  async logEvent(name: string, params?: AnalyticsParams) {
    this.calls.push(`event ${name} ${JSON.stringify(params ?? {})}`);
  }
  async logScreenView(screenName: string) {
    this.calls.push(`screen ${screenName}`);
  }
}

/**
 * Grants permission and hands out a token without asking anyone. Only unsubscriptions are
 * recorded; `configure` and `subscribeToTopic` do nothing and leave no trace.
 */
export class RecordingMessaging implements MessagingClient {
  readonly unsubscribed: string[] = [];
  /**
   * Not readonly, so a test can change what the next `getToken` returns.
   */
  token = 'device-token';
  async requestPermission() {
    return true;
  }
  async getToken() {
    return this.token;
  }
  configure() {}
  async subscribeToTopic() {}
  async unsubscribeFromTopic(topic: string) {
    this.unsubscribed.push(topic);
  }
}

/**
 * Counts the beds set up since this module was loaded; used for the database names.
 */
let n = 0;

export interface AuthTestBed {
  auth: LocalAuth;
  documents: LocalDocuments;
  analytics: RecordingAnalytics;
  messaging: RecordingMessaging;
  device: FakeDevice;
  settings: SettingsStore;
  /**
   * Lines sent to the debug log since the bed was set up.
   */
  logs: string[];
  /** What the Google chooser answers next (null: dismissed). */
  chooseGoogle: { next: DemoGoogleAccount | null };
  google: GoogleSignInClient;
  restore(): void;
}

export async function setUpAuthTestBed(platform: DevicePlatform = 'web'): Promise<AuthTestBed> {
  const logs: string[] = [];
  const previousSink = setDebugLogSink((l) => logs.push(l));
  // The counter keeps names apart within one millisecond, and the time keeps them apart when the
  // counter starts over, so no bed opens the accounts of another. The seed is an empty list: a
  // test registers the accounts it needs.
  const auth = new LocalAuth({ dbName: `core-auth-${++n}-${Date.now()}`, iterations: 1000, seed: async () => [] });
  installAuth(auth);
  const documents = new LocalDocuments();
  installDocuments(documents);
  installHttp(new ScriptedHttp());
  // The chooser callback reads `next` each time it is called, so a test can set another account,
  // or null, after setup.
  const chooseGoogle: { next: DemoGoogleAccount | null } = { next: DEMO_GOOGLE_ACCOUNTS[0] };
  const google = new LocalGoogleSignIn(DEMO_GOOGLE_ACCOUNTS, async () => chooseGoogle.next);
  installGoogleSignIn(google);
  const messaging = new RecordingMessaging();
  installMessaging(messaging);
  const device = new FakeDevice(platform, 4096 * 1048576);
  installDevice(device);
  installPreferences(new MemoryPreferences());
  // Comes after the new preferences are installed and before `instance` is read, so that
  // `settings` is not the store an earlier test changed.
  SettingsStore.resetForTests();
  const settings = SettingsStore.instance;
  await settings.loadPreferences();
  // Has to precede the two registrations below, which a later reset would drop.
  serviceLocator.resetForTests();
  // Otherwise a user cached under an earlier bed could still be taken for the current one.
  clearCurrentUserCache();
  const analytics = new RecordingAnalytics();
  serviceLocator.registerSingleton(AnalyticsService, new AnalyticsService(analytics));
  serviceLocator.registerSingleton(AppUser, new AppUser());
  await auth.ready();
  return {
    auth,
    documents,
    analytics,
    messaging,
    device,
    settings,
    logs,
    chooseGoogle,
    google,
    restore: () => setDebugLogSink(previousSink),
  };
}

/** Registers a verified e-mail account and leaves it signed out. */
export async function verifiedAccount(bed: AuthTestBed, email: string, password: string, name = 'Ana'): Promise<string> {
  // The sign-out comes last because the steps before it work on the new account. `user` is kept
  // from its creation, so its uid can still be returned afterwards.
  const { user } = await bed.auth.createUserWithEmailAndPassword(email, password);
  await bed.auth.updateProfile(user, { displayName: name });
  await bed.auth.verifyEmailForTests(email);
  await bed.auth.signOut();
  return user.uid;
}
