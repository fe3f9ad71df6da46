import { LocalNotificationsClient } from './LocalNotificationsClient';

export interface AndroidNotificationSettings {
  defaultIcon: string;
}

export interface IosNotificationSettings {
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  defaultPresentAlert: boolean;
  defaultPresentSound: boolean;
  defaultPresentBadge: boolean;
  onForegroundNotification: (id: number, title: string | null, body: string | null, payload: string | null) => Promise<void>;
}

export interface NotificationInitSettings {
  android: AndroidNotificationSettings;
  ios: IosNotificationSettings;
}

export type NotificationTapCallback = (payload: string | null) => Promise<void>;

/** The local notifications client: initialisation with a tap callback. */
export interface LocalNotificationsPort {
  initialize(settings: NotificationInitSettings, onSelect: NotificationTapCallback): Promise<boolean>;
}

let installed: LocalNotificationsPort | undefined;

export function getLocalNotifications(): LocalNotificationsPort {
  if (!installed) installed = new LocalNotificationsClient();
  return installed;
}

export function installLocalNotifications(client: LocalNotificationsPort): void {
  installed = client;
}
