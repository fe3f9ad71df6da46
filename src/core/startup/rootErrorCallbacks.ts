import type { RootOptions } from 'react-dom/client';
import { reportError } from '../../data/logging/errorReporter';
import { errorText } from '../../data/logging/errorText';
import { debugLog } from '../../platform/log';
import { isPageErrorBoundary } from '../ui/PageErrorBoundary';

/** The React root's error callbacks: what a render throws goes to the error reporter and the log. */
export const rootErrorCallbacks: Pick<RootOptions, 'onUncaughtError' | 'onCaughtError'> = {
  onUncaughtError: (error, info) => {
    debugLog(`ERROR: uncaught render error: ${errorText(error)}${info.componentStack ?? ''}`);
    reportError(error);
  },
  onCaughtError: (error, info) => {
    // a page's own boundary has printed and reported what it caught
    if (isPageErrorBoundary(info.errorBoundary)) return;
    debugLog(`ERROR: render error: ${errorText(error)}${info.componentStack ?? ''}`);
    reportError(error);
  },
};
