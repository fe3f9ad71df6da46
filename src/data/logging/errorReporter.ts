import type * as ErrorReportingClient from '@sentry/browser';
import { debugLog } from '../../platform/log';

/** The error-reporting client: the Sentry SDK, loaded only by a build that reports (a DSN is set). */
export type ErrorReporterClient = typeof ErrorReportingClient;

let loading: Promise<ErrorReporterClient> | undefined;
let reportingTo: ErrorReporterClient | undefined;

/** Fetches the error-reporting client's code once; a failed fetch may be tried again. */
export function loadErrorReporter(): Promise<ErrorReporterClient> {
  loading ??= import('@sentry/browser').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

/** From now on caught errors go to this client (set up by start-up, or by a test). */
export function reportErrorsTo(client: ErrorReporterClient | undefined): void {
  reportingTo = client;
}

/** The client caught errors go to; none while no reporter is set up, as in a build without a DSN. */
export function errorReporterClient(): ErrorReporterClient | undefined {
  return reportingTo;
}

/**
 * Sends a caught error, with its stack trace, to the error reporter; without one it goes
 * nowhere. Never throws: a failing reporter must not change what the caller answers.
 */
export function reportError(error: unknown): void {
  try {
    reportingTo?.captureException(error instanceof Error ? error : new Error(String(error)));
  } catch (e) {
    debugLog(`ERROR: error reporter failed: ${String(e)}`);
  }
}
