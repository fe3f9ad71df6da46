import type { Breadcrumb, User } from '@sentry/browser';
import type { AppUser } from '../../data/models/AppUser';
import { errorReporterClient, loadErrorReporter, reportErrorsTo } from '../../data/logging/errorReporter';
import { debugLog } from '../../platform/log';

export interface ErrorReporterOptions {
  dsn: string;
  attachStacktrace: boolean;
  environment: 'prod' | 'staging';
}

/** Adds the tag "page-locale": "es-es" to every event, keeping its other tags. */
export function addPageLocale<E extends { tags?: Record<string, unknown> }>(event: E): E {
  event.tags = { ...event.tags, 'page-locale': 'es-es' };
  return event;
}

/** Keeps request addresses out of reports: the REST key travels in the path. */
export function redactRequestBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  if (breadcrumb.category !== 'fetch' && breadcrumb.category !== 'xhr') return breadcrumb;
  const url = breadcrumb.data?.url;
  if (typeof url !== 'string') return breadcrumb;
  let origin: string;
  try {
    origin = new URL(url, 'http://localhost').origin;
  } catch {
    origin = '';
  }
  return { ...breadcrumb, data: { ...breadcrumb.data, url: `${origin}/[Filtered]` } };
}

/**
 * Initialises the error reporter with the options and the page-locale processor, then runs the
 * app. With an empty DSN nothing is reported, so the reporter's code is not even loaded; a
 * reporter that fails to load is printed and the app runs without it.
 */
export async function initErrorReporter(options: ErrorReporterOptions, appRunner: () => void): Promise<void> {
  if (options.dsn) {
    try {
      const client = await loadErrorReporter();
      client.init({
        dsn: options.dsn,
        attachStacktrace: options.attachStacktrace,
        environment: options.environment,
        beforeBreadcrumb: redactRequestBreadcrumb,
      });
      client.addEventProcessor((event) => addPageLocale(event));
      reportErrorsTo(client);
    } catch (e) {
      debugLog(`ERROR: error reporter not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  appRunner();
}

/** The report user: id or "Anonymous", name, e-mail, the address "0.0.0.0" and two extras. */
export function reportUserOf(user: AppUser | null): User {
  return {
    id: user?.uid ?? 'Anonymous',
    username: user?.displayName,
    email: user?.email,
    ip_address: '0.0.0.0',
    data: {
      'account-level': user?.accountLevel ?? '',
      'sing-in-method': user?.signInMethod ?? '',
    },
  };
}

export function setReportUser(user: AppUser | null): void {
  errorReporterClient()?.setUser(reportUserOf(user));
}
