import { debugLog } from '../../platform/log';
import { getMessaging } from '../../platform/messaging';
import { NotificationsViewModel } from '../state/NotificationsViewModel';
import { PushService } from './PushService';
import { errorText } from '../../data/logging/errorText';
import { withTimeLimit } from '../sync/withTimeLimit';

/** How long start-up waits for the permission prompt and the token. */
export const PUSH_START_TIME_LIMIT_MS = 10_000;

/**
 * Start-up's push step: a push service with its own notifications view model, started and
 * awaited. A failure (no permission, no token offline) or no answer within the limit is printed
 * and start-up goes on.
 */
export async function startPushService(timeLimitMs = PUSH_START_TIME_LIMIT_MS): Promise<PushService> {
  const service = new PushService(getMessaging(), new NotificationsViewModel());
  try {
    await withTimeLimit(service.initPush(), timeLimitMs, 'inicio de las notificaciones push');
  } catch (e) {
    debugLog(`ERROR: push messaging not started: ${errorText(e)}`);
  }
  return service;
}
