import { definePort } from '../definePort';

/** A push message: its `data` entry holds text values; the client may add more. */
export type PushMessage = Record<string, unknown> & { data?: Record<string, unknown> };

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  /** A message that arrives while the app is in the foreground. */
  onMessage: PushMessageHandler;
  /** A message whose notification launched the app. */
  onLaunch: PushMessageHandler;
  /** A message whose notification brought the app back from the background. */
  onResume: PushMessageHandler;
}

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
}

/** The push-messaging client. */
export interface MessagingClient {
  /** Answers whether notifications are allowed; rejects when the request itself fails. */
  requestPermission(request: PermissionRequest): Promise<boolean>;
  /** The device token; rejects when none can be had (no permission, offline). */
  getToken(): Promise<string>;
  configure(handlers: PushHandlers): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

const port = definePort<MessagingClient>('messaging');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getMessaging: () => MessagingClient = port.get;
export const installMessaging: (implementation: MessagingClient) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installMessagingLazily: (make: () => MessagingClient) => void = port.installLazily;
