import { createContext, useContext, useState, type ReactNode } from 'react';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageKey, SnackHost } from './SnackHost';

const PageKeyContext = createContext<PageKey | null>(null);

/**
 * What every route's screen sits in: its own page key bound to its own snack-bar host, and an
 * error boundary that keeps a screen which cannot be shown inside its page.
 */
export function PageFrame({ children }: { children?: ReactNode }) {
  const [pageKey] = useState(() => new PageKey());
  return (
    <PageKeyContext.Provider value={pageKey}>
      <SnackHost pageKey={pageKey}>
        <PageErrorBoundary>{children}</PageErrorBoundary>
      </SnackHost>
    </PageKeyContext.Provider>
  );
}

/** The page key of the route around the caller. */
export function usePageKey(): PageKey {
  const pageKey = useContext(PageKeyContext);
  if (!pageKey) throw new Error('usePageKey: not inside a page');
  return pageKey;
}
