import { debugLog } from '../../data/logging/debugLog';
import { getMessaging } from '../../platform/messaging';
import { NotificationsViewModel } from '../state/NotificationsViewModel';
import { PushService } from './PushService';
import { errorText } from '../../data/logging/errorText';

/**
 * Start-up's push step: a push service with its own notifications view model, started and
 * awaited. A failure (no permission, no token offline) is printed and start-up goes on.
 */
export async function startPushService(): Promise<PushService> {
  const service = new PushService(getMessaging(), new NotificationsViewModel());
  try {
    await service.initPush();
  } catch (e) {
    debugLog(`ERROR: push messaging not started: ${errorText(e)}`);
  }
  return service;
}
