/*
 * Registers the app with the local notifications port and turns a tap into navigation.
 * `initLocalNotifications` passes the settings and a tap callback to the port; each tap then logs
 * its payload, if it has one, and opens the configured route, whatever the payload says.
 */
import { debugLog } from '../../platform/log';
import {
  getLocalNotifications,
  type AndroidNotificationSettings,
  type IosNotificationSettings,
  type LocalNotificationsPort,
  type NotificationInitSettings,
} from '../../platform/localNotifications';
import { NavigationService } from '../navigation/NavigationService';
import { serviceLocator } from '../registry/ServiceRegistry';
import type { RouteName } from '../navigation/routeArguments';

/** Initialises the local notifications client; a tap on one opens the home page. */
export class LocalNotificationService {
  readonly androidSettings: AndroidNotificationSettings = { defaultIcon: 'app_icon' };
  readonly iosSettings: IosNotificationSettings = {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    // A local notification arriving in the foreground on iOS has no visible effect.
    onForegroundNotification: async () => undefined,
  };
  /**
   * Field initialisers run in order, so this one must stay below the two settings objects it
   * reads.
   */
  readonly initializationSettings: NotificationInitSettings = {
    android: this.androidSettings,
    ios: this.iosSettings,
  };

  /**
   * The client is resolved at construction, but the navigation service is looked up on each tap,
   * so it need not be registered yet when this object is built.
   */
  constructor(
    readonly client: LocalNotificationsPort = getLocalNotifications(),
    readonly routeName: RouteName = 'home',
    private readonly navigation: () => NavigationService = () => serviceLocator.get(NavigationService),
  ) {}

  async initLocalNotifications(): Promise<void> {
    await this.client.initialize(this.initializationSettings, (payload) =>
      this.handleNotificationSelected(payload),
    );
    debugLog('notification service is loaded');
  }

  async handleNotificationSelected(payload: string | null): Promise<void> {
    if (payload != null) debugLog(`notification payload: ${payload}`);
    // Not awaited: the method resolves without waiting for the navigation, and a rejected
    // navigation ends as a log line.
    this.navigation()
      .navigateTo(this.routeName)
      .catch((e: unknown) => debugLog(`ERROR: ${String(e)}`));
  }
}
