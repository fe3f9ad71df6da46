import { useEffect, useState, type RefObject } from 'react';
import { useIsTopPage } from '../navigation/useIsTopPage';

export const APP_NAME = 'Tobeli';

/** The document's title for a page's own title: the app's name after it, unless it names the app already. */
export function documentTitleFor(pageTitle: string | null | undefined): string {
  const title = pageTitle?.trim() ?? '';
  if (title.length === 0) return APP_NAME;
  return title.includes(APP_NAME) ? title : `${title} - ${APP_NAME}`;
}

/** The text of the first heading of level 1 in the page, or null. */
function pageHeading(page: HTMLElement): string | null {
  return page.querySelector('h1')?.textContent ?? null;
}

/**
 * While its page is the one shown, `document.title` follows the page's title: the one the page
 * declared, else its first `h1` as it changes.
 */
export function useDocumentTitle(page: RefObject<HTMLElement | null>, declared: string | null): void {
  const isTop = useIsTopPage();
  const [heading, setHeading] = useState<string | null>(null);
  useEffect(() => {
    const element = page.current;
    if (!isTop || !element || declared !== null) return;
    const read = () => setHeading(pageHeading(element));
    read();
    const observer = new MutationObserver(read);
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [page, isTop, declared]);
  const title = documentTitleFor(declared ?? heading);
  useEffect(() => {
    if (isTop) document.title = title;
  }, [isTop, title]);
}
