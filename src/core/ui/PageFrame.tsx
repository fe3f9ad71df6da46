import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useDocumentTitle } from './documentTitle';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageKey, SnackHost } from './SnackHost';

const PageKeyContext = createContext<PageKey | null>(null);
const PageTitleContext = createContext<((title: string | null) => void) | null>(null);

// The screens size themselves to the page.
const mainStyle: CSSProperties = { height: '100%' };

/**
 * What every route's screen sits in: its `main` landmark, its own page key bound to its own
 * snack-bar host, an error boundary that keeps a screen which cannot be shown inside its page,
 * and the document's title while it is the page shown.
 */
export function PageFrame({ children }: { children?: ReactNode }) {
  const [pageKey] = useState(() => new PageKey());
  const [declaredTitle, setDeclaredTitle] = useState<string | null>(null);
  const main = useRef<HTMLElement>(null);
  useDocumentTitle(main, declaredTitle);
  return (
    <PageKeyContext.Provider value={pageKey}>
      <PageTitleContext.Provider value={setDeclaredTitle}>
        <main ref={main} style={mainStyle}>
          <SnackHost pageKey={pageKey}>
            <PageErrorBoundary>{children}</PageErrorBoundary>
          </SnackHost>
        </main>
      </PageTitleContext.Provider>
    </PageKeyContext.Provider>
  );
}

/** The page key of the route around the caller. */
export function usePageKey(): PageKey {
  const pageKey = useContext(PageKeyContext);
  if (!pageKey) throw new Error('usePageKey: not inside a page');
  return pageKey;
}

/** Gives the page around the caller this title, in place of its first heading, while the caller is shown. */
export function usePageTitle(title: string): void {
  const setTitle = useContext(PageTitleContext);
  useEffect(() => {
    if (!setTitle) return;
    setTitle(title);
    return () => setTitle(null);
  }, [setTitle, title]);
}
