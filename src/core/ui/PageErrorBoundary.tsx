import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../../data/logging/errorReporter';
import { errorText } from '../../data/logging/errorText';
import { debugLog } from '../../platform/log';
import { PageFailureView } from './PageFailureView';
import { ScreenLoadError } from './ScreenLoadError';

interface PageErrorBoundaryState {
  failure: { error: unknown } | null;
  /** Counted up by "Recargar": the screen mounts anew and fetches what failed again. */
  attempt: number;
}

/**
 * Keeps a screen that cannot be shown (its code not fetched, a render error) inside its own
 * page: the page shows the failure with "Recargar", the rest of the app goes on. A render
 * error goes to the error reporter; a fetch that failed is a connection matter and is printed.
 */
export class PageErrorBoundary extends Component<{ children?: ReactNode }, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<PageErrorBoundaryState> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`ERROR: page not shown: ${errorText(error)}${info.componentStack ?? ''}`);
    if (!(error instanceof ScreenLoadError)) reportError(error);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failure: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure) return <PageFailureView notLoaded={failure.error instanceof ScreenLoadError} onRetry={this.retry} />;
    return (
      <Fragment key={attempt}>{this.props.children}</Fragment>
    );
  }
}

/** Whether a boundary that caught an error is a page's own (which has reported it already). */
export function isPageErrorBoundary(boundary: unknown): boolean {
  return boundary instanceof PageErrorBoundary;
}
