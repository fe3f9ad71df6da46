import { installAdsLazily } from '../../platform/ads';
import { LocalAdmobClient } from '../../platform/ads/LocalAdmobClient';
import { LocalAudienceNetworkClient } from '../../platform/ads/LocalAudienceNetworkClient';
import { LocalUnityAdsClient } from '../../platform/ads/LocalUnityAdsClient';
import { installAnalyticsLazily } from '../../platform/analytics';
import { LocalAnalytics } from '../../platform/analytics/LocalAnalytics';
import { installAuthLazily } from '../../platform/auth';
import { LocalAuth } from '../../platform/auth/LocalAuth';
import { installConnectivityLazily } from '../../platform/connectivity';
import { ProbeConnectivity } from '../../platform/connectivity/ProbeConnectivity';
import { installDeviceLazily } from '../../platform/device';
import { BrowserDevice } from '../../platform/device/BrowserDevice';
import { installDocumentsLazily } from '../../platform/documents';
import { createDefaultDocuments } from '../../platform/documents/createDefaultDocuments';
import { installGoogleSignInLazily } from '../../platform/googleSignIn';
import { LocalGoogleSignIn } from '../../platform/googleSignIn/LocalGoogleSignIn';
import { installHttpLazily } from '../../platform/http';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { installImageCacheLazily } from '../../platform/imageCache';
import { MemoryImageCache } from '../../platform/imageCache/MemoryImageCache';
import { WorkerImageCache } from '../../platform/imageCache/WorkerImageCache';
import { installLocalNotificationsLazily } from '../../platform/localNotifications';
import { LocalNotificationsClient } from '../../platform/localNotifications/LocalNotificationsClient';
import { installMessagingLazily } from '../../platform/messaging';
import { LocalMessagingClient } from '../../platform/messaging/LocalMessagingClient';
import { installOrientationLazily } from '../../platform/orientation';
import { ScreenOrientationLock } from '../../platform/orientation/ScreenOrientationLock';
import { installPreferencesLazily } from '../../platform/preferences';
import { LocalStoragePreferences } from '../../platform/preferences/LocalStoragePreferences';
import { installRemoteConfigClientLazily } from '../../platform/remoteConfigClient';
import { LocalRemoteConfigClient } from '../../platform/remoteConfigClient/LocalRemoteConfigClient';
import { installSqlite } from '../../platform/sqlite';
import { MemorySqliteEngine } from '../../platform/sqlite/MemorySqliteEngine';
import { WorkerSqliteEngine } from '../../platform/sqlite/WorkerSqliteEngine';
import { installWebViewLazily } from '../../platform/webView';
import { SandboxedFrameWebView } from '../../platform/webView/SandboxedFrameWebView';

/**
 * Installs the local implementation of every port, each made at its first use, so this call adds
 * no work before the first screen. SQLite alone is made now: its worker starts opening the
 * database at once. A cloud adapter plugs in here.
 */
export function installLocalPlatform(): void {
  installPreferencesLazily(() => new LocalStoragePreferences());
  installHttpLazily(() => new FetchHttpClient());
  installConnectivityLazily(() => new ProbeConnectivity());
  installDocumentsLazily(createDefaultDocuments);
  installAuthLazily(() => new LocalAuth());
  installGoogleSignInLazily(() => new LocalGoogleSignIn());
  installRemoteConfigClientLazily(() => new LocalRemoteConfigClient());
  installMessagingLazily(() => new LocalMessagingClient());
  installLocalNotificationsLazily(() => new LocalNotificationsClient());
  installAnalyticsLazily(() => new LocalAnalytics());
  installAdsLazily(() => ({
    admob: new LocalAdmobClient(),
    audienceNetwork: new LocalAudienceNetworkClient(),
    unity: new LocalUnityAdsClient(),
  }));
  installDeviceLazily(() => new BrowserDevice());
  installOrientationLazily(() => new ScreenOrientationLock());
  installWebViewLazily(() => new SandboxedFrameWebView());
  installImageCacheLazily(() =>
    typeof window !== 'undefined' && typeof Worker === 'function' && typeof caches !== 'undefined'
      ? new WorkerImageCache()
      : new MemoryImageCache(),
  );
  // A production build always takes the worker, so the in-process engine and its second copy of
  // the glue stay out of the bundle. The worker keeps its databases in memory where the browser
  // has no OPFS; with no workers at all the engine runs in-process in memory.
  const inWorker = import.meta.env.PROD || (typeof window !== 'undefined' && typeof Worker === 'function');
  installSqlite(inWorker ? new WorkerSqliteEngine() : new MemorySqliteEngine());
}
