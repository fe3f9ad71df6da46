// @vitest-environment node
import { setDebugLogSink } from '../../platform/log';
import type { LocalNotificationsPort, NotificationTapCallback } from '../../platform/localNotifications';
import type { NavigationService } from '../navigation/NavigationService';
import { LocalNotificationService } from './LocalNotificationService';

let logs: string[];
let restoreLog: (l: string) => void;
beforeEach(() => {
  logs = [];
  restoreLog = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => setDebugLogSink(restoreLog));

/**
 * Builds the service on a port that has only `initialize`. The fake `navigateTo` records its
 * arguments as a rest array, so a call with the name alone is stored as ['home'], and an extra
 * argument would show up in the comparison.
 */
function setUp(initialize: LocalNotificationsPort['initialize']) {
  const pushed: unknown[][] = [];
  const navigation = { navigateTo: async (...args: unknown[]) => void pushed.push(args) } as unknown as NavigationService;
  const service = new LocalNotificationService({ initialize }, 'home', () => navigation);
  return { service, pushed };
}

test('initialisation hands over both settings and the tap callback; a tap opens home', async () => {
  let tap: NotificationTapCallback | undefined;
  const { service, pushed } = setUp(async (settings, onSelect) => {
    expect(settings.android.defaultIcon).toBe('app_icon');
    expect(settings.ios).toMatchObject({ requestAlertPermission: true, defaultPresentBadge: true });
    // Kept so the test can play the part of the platform and fire taps itself.
    tap = onSelect;
    return true;
  });
  await service.initLocalNotifications();
  expect(logs).toEqual(['notification service is loaded']);
  // A null payload adds no log line but still navigates, which is why two taps leave two entries
  // in `pushed` and only one payload line.
  await tap!(null);
  expect(logs).toHaveLength(1);
  await tap!('{"id":1}');
  expect(logs[1]).toBe('notification payload: {"id":1}');
  expect(pushed).toEqual([['home'], ['home']]);
});

test('a failed initialisation fails and prints nothing', async () => {
  const { service } = setUp(async () => {
    throw new Error('blocked');
  });
  // The success line is logged after the awaited `initialize`, so a rejection passes to the caller
  // before anything is printed.
  await expect(service.initLocalNotifications()).rejects.toThrow('blocked');
  expect(logs).toEqual([]);
});
