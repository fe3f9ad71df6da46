/*
 * Checks that the tap callback is kept and called only where a global Notification reports granted
 * permission. Each test swaps that global, initializes a client, then shows a notification.
 */
import { LocalNotificationsClient } from './LocalNotificationsClient';

const settings = {
  android: { defaultIcon: 'app_icon' },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    onForegroundNotification: async () => undefined,
  },
};

// The stubs are global, so one left behind would change what the next test's client is allowed to
// do.
afterEach(() => vi.unstubAllGlobals());

test('without an allowed Notifications API the tap callback is never called', async () => {
  const onSelect = vi.fn(async () => undefined);
  const client = new LocalNotificationsClient();
  expect(await client.initialize(settings, onSelect)).toBe(true);
  expect(client.show('Hola', 'texto')).toBe(false);
  // The callback was already dropped at initialize, so show answers false before it reads this
  // permission.
  vi.stubGlobal('Notification', Object.assign(function () {}, { permission: 'denied' }));
  expect(client.show('Hola', 'texto')).toBe(false);
  expect(onSelect).not.toHaveBeenCalled();
});

test('where notifications are allowed a click on one calls the tap callback with its payload', async () => {
  const shown: { onclick?: () => void }[] = [];
  class FakeNotification {
    static permission = 'granted';
    onclick?: () => void;
    constructor() {
      // show returns only a boolean, so the constructor records the instance whose onclick is
      // fired below.
      shown.push(this);
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  const onSelect = vi.fn(async () => undefined);
  const client = new LocalNotificationsClient();
  await client.initialize(settings, onSelect);
  expect(client.show('Hola', 'texto', 'p1')).toBe(true);
  shown[0].onclick!();
  expect(onSelect).toHaveBeenCalledWith('p1');
});
