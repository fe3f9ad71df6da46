import { installMemoryDatabase, setUpTestBed, type TestBed } from '../../testing';
import { FirestoreRepository } from '../../data/firestore/FirestoreRepository';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { getAds, installAds } from '../../platform/ads';
import { installMessaging } from '../../platform/messaging';
import { LocalMessagingClient } from '../../platform/messaging/LocalMessagingClient';
import { installPreferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { installRemoteConfigClient } from '../../platform/remoteConfigClient';
import { MemoryRemoteConfigClient } from '../../platform/remoteConfigClient/MemoryRemoteConfigClient';
import { main } from '../startup/main';
import { serviceLocator } from '../registry/ServiceRegistry';

let bed: TestBed | undefined;
// The optional call covers a set-up that failed before any bed was assigned.
afterEach(() => bed?.restore());

async function start(platform: 'android' | 'web', messaging: LocalMessagingClient) {
  bed = await setUpTestBed({ catalogue: {}, accounts: [], currentUser: 'blank', platform: platform });
  installMessaging(messaging);
  installMemoryDatabase();
  // Supplies the app id that the Android test expects AdMob to receive.
  installRemoteConfigClient(new MemoryRemoteConfigClient({ admob_app_id: 'remote-app-id' }));
  RemoteConfigService.resetForTests();
  FirestoreRepository.resetForTests();
  installPreferences(new MemoryPreferences());
  SettingsStore.resetForTests();
  // main registers services, and a type left over from an earlier test would make a second
  // registration throw while reassignment is off.
  serviceLocator.resetForTests();
  const ads = getAds();
  const admobInit = vi.fn(async () => true);
  // Copies the installed ads port and swaps just the AdMob initialiser, so the other ads members
  // keep their behaviour.
  installAds({ ...ads, admob: { ...ads.admob, initialize: admobInit } });
  // The spy still calls through to the real configure; it has to be in place before main runs.
  const configured = vi.spyOn(messaging, 'configure');
  const runApp = vi.fn();
  await main(runApp);
  return { configured, admobInit, runApp };
}

test('on Android start-up starts the push service and AdMob with the app id', async () => {
  const { configured, admobInit, runApp } = await start('android', new LocalMessagingClient({ exposeDevHook: false, persistTopics: false }));
  expect(configured).toHaveBeenCalledTimes(1);
  // The first argument of the first call is the handler object that PushService.initPush passes;
  // its keys appear in the order they are written there.
  expect(Object.keys(configured.mock.calls[0][0])).toEqual(['onMessage', 'onLaunch', 'onResume']);
  expect(admobInit).toHaveBeenCalledWith('remote-app-id');
  expect(runApp).toHaveBeenCalled();
});

test('on Android a push start without a token is printed and the app still appears', async () => {
  const offline = new LocalMessagingClient({ exposeDevHook: false, persistTopics: false, tokenAvailable: false });
  const { configured, runApp } = await start('android', offline);
  // initPush asks for the token before it configures handlers, so a missing token stops it short
  // of this call.
  expect(configured).not.toHaveBeenCalled();
  expect(runApp).toHaveBeenCalled();
  // The line comes from the catch in startPushService, which lets main carry on to runApp.
  expect(bed!.log.some((l) => l.startsWith('ERROR: push messaging not started'))).toBe(true);
});

test('elsewhere no push service is made; AdMob has no app id on the web', async () => {
  const { configured, admobInit, runApp } = await start('web', new LocalMessagingClient({ exposeDevHook: false, persistTopics: false }));
  expect(configured).not.toHaveBeenCalled();
  // The remote config holds an app id here too, yet on the web the initialiser is expected to
  // receive null.
  expect(admobInit).toHaveBeenCalledWith(null);
  expect(runApp).toHaveBeenCalled();
});
