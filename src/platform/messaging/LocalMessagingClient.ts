import { devHooksEnabled } from '../devHooks';
import { debugLog } from '../log';
import type { MessagingClient, PermissionRequest, PushHandlers, PushMessage } from './index';

export type DeliveryKind = 'message' | 'launch' | 'resume';

export interface LocalMessagingOptions {
  /** What the permission request answers (default true). */
  permission?: boolean;
  /** Whether a token can be had (default true); false makes `getToken` reject as offline. */
  tokenAvailable?: boolean;
  /** Exposes the dev hook on `window.__tobeliDevMessaging` (default: when a window exists). */
  exposeDevHook?: boolean;
  /** Keeps the topics in localStorage across reloads (default: when localStorage exists). */
  persistTopics?: boolean;
}

declare global {
  interface Window {
    __tobeliDevMessaging?: MessagingDevHook;
  }
}

const TOPICS_KEY = 'tobeli.dev.messagingTopics';

/** The dev hook the embedded default offers: delivers a message as if tapped in the system tray. */
export interface MessagingDevHook {
  deliver(message: PushMessage, kind?: DeliveryKind): Promise<void>;
  topics(): string[];
}

/**
 * Stand-in for the push-messaging client: records the topics and delivers messages handed to
 * `deliver`. A message delivered before the handlers exist is kept and handed to `onLaunch`.
 */
export class LocalMessagingClient implements MessagingClient {
  private handlers: PushHandlers | undefined;
  private pendingLaunch: PushMessage | undefined;
  private readonly subscribed = new Set<string>();
  private token: string | undefined;
  private readonly permission: boolean;
  private readonly tokenAvailable: boolean;
  private readonly persist: boolean;

  constructor(options: LocalMessagingOptions = {}) {
    this.permission = options.permission ?? true;
    this.tokenAvailable = options.tokenAvailable ?? true;
    this.persist = options.persistTopics ?? typeof localStorage !== 'undefined';
    for (const t of this.loadTopics()) this.subscribed.add(t);
    const expose = options.exposeDevHook ?? typeof window !== 'undefined';
    if (devHooksEnabled && expose && typeof window !== 'undefined') {
      const hook: MessagingDevHook = {
        deliver: (message, kind) => this.deliver(message, kind),
        topics: () => this.topics(),
      };
      window.__tobeliDevMessaging = hook;
    }
  }

  async requestPermission(_request: PermissionRequest): Promise<boolean> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (!this.permission) throw new Error('messaging/permission-blocked');
    if (!this.tokenAvailable) throw new Error('messaging/token-unavailable: sin conexión');
    this.token ??= `local-${Math.random().toString(36).slice(2, 12)}`;
    return this.token;
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    const pending = this.pendingLaunch;
    this.pendingLaunch = undefined;
    if (pending) void this.run(handlers.onLaunch, pending);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscribed.add(topic);
    this.saveTopics();
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.subscribed.delete(topic);
    this.saveTopics();
  }

  topics(): string[] {
    return [...this.subscribed].sort();
  }

  /** Hands a message to the installed handler of its kind (default: a tap while in the background). */
  async deliver(message: PushMessage, kind: DeliveryKind = 'resume'): Promise<void> {
    const handlers = this.handlers;
    if (!handlers) {
      this.pendingLaunch = message;
      return;
    }
    const handler =
      kind === 'message' ? handlers.onMessage : kind === 'launch' ? handlers.onLaunch : handlers.onResume;
    await this.run(handler, message);
  }

  private run(handler: (m: PushMessage) => Promise<void>, message: PushMessage): Promise<void> {
    return handler(message).catch((e: unknown) => debugLog(`ERROR: ${String(e)}`));
  }

  private loadTopics(): string[] {
    try {
      if (!this.persist) return [];
      const raw = localStorage.getItem(TOPICS_KEY);
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : [];
    } catch {
      return [];
    }
  }

  private saveTopics(): void {
    try {
      if (this.persist) localStorage.setItem(TOPICS_KEY, JSON.stringify(this.topics()));
    } catch (e) {
      debugLog(`ERROR: ${String(e)}`);
    }
  }
}
