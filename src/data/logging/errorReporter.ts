import * as Sentry from '@sentry/browser';
import { debugLog } from '../../platform/log';

/**
 * Sends a caught error, with its stack trace, to the error reporter.
 * Never throws: a failing reporter must not change what the caller answers.
 */
export function reportError(error: unknown): void {
  try {
    Sentry.captureException(error instanceof Error ? error : new Error(String(error)));
  } catch (e) {
    debugLog(`ERROR: error reporter failed: ${String(e)}`);
  }
}
