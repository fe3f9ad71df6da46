import { debugLog } from '../../platform/log';
import { errorText } from './errorText';

/** The catch of a task that is started and not awaited: the failure is printed, nothing more. */
export function printFailure(error: unknown): void {
  debugLog(`ERROR: ${errorText(error)}`);
}
