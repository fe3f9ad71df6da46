import { debugLog } from '../log';
import type { LocalNotificationsPort, NotificationInitSettings, NotificationTapCallback } from './index';

/**
 * Local notifications on the web: the tap callback is kept only where the Notifications API is
 * present and allowed; otherwise it is never called.
 */
export class LocalNotificationsClient implements LocalNotificationsPort {
  private onSelect: NotificationTapCallback | undefined;

  async initialize(_settings: NotificationInitSettings, onSelect: NotificationTapCallback): Promise<boolean> {
    this.onSelect = LocalNotificationsClient.allowed() ? onSelect : undefined;
    return true;
  }

  /** Shows a notification whose click calls the tap callback; false when not allowed. */
  show(title: string, body: string, payload: string | null = null): boolean {
    const onSelect = this.onSelect;
    if (!onSelect || !LocalNotificationsClient.allowed()) return false;
    const n = new Notification(title, { body });
    n.onclick = () => {
      onSelect(payload).catch((e: unknown) => debugLog(`ERROR: ${String(e)}`));
    };
    return true;
  }

  private static allowed(): boolean {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
}
