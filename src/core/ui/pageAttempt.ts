import { createContext, useContext } from 'react';

/** One attempt to show a page's screen: new for every page, and again at every "Recargar". */
export type PageAttempt = object;

const outsideAnyPage: PageAttempt = {};

export const PageAttemptContext = createContext<PageAttempt>(outsideAnyPage);

/** The attempt of the page around the caller; what failed in it stays failed until the next one. */
export function usePageAttempt(): PageAttempt {
  return useContext(PageAttemptContext);
}
