import { definePort } from '../definePort';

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

const port = definePort<LocalNotificationsPort>('localNotifications');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getLocalNotifications: () => LocalNotificationsPort = port.get;
/** Installs an implementation made at the port's first use. */
export const installLocalNotificationsLazily: (make: () => LocalNotificationsPort) => void = port.installLazily;
