import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';

const PageScrollerContext = createContext<HTMLElement | null>(null);

const scrollStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  height: '100%',
  overflowX: 'hidden',
  overflowY: 'auto',
  // stops at its ends: no bounce, no glow, no scroll chaining to the page below
  overscrollBehavior: 'none',
};

/** The scrolling body of a page: the element `usePageScroller()` hands to the views inside it. */
export function PageScroll({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <div ref={setElement} style={style ? { ...scrollStyle, ...style } : scrollStyle} data-page-scroll="">
      <PageScrollerContext.Provider value={element}>{children}</PageScrollerContext.Provider>
    </div>
  );
}

/**
 * The scroll element of the route's page (null before it is mounted, or outside a `PageScroll`):
 * the root for intersection observers and what collapsing headers follow.
 */
export function usePageScroller(): HTMLElement | null {
  return useContext(PageScrollerContext);
}
