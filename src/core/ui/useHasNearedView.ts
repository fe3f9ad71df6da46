import { useEffect, useState } from 'react';
import { usePageScroller } from './PageScroll';

const observable = () => typeof IntersectionObserver === 'function';

/**
 * Whether the element has come within `margin` (of the page's height) of the visible part of its
 * page; it stays true once it has. Without intersection observers, always.
 */
export function useHasNearedView(element: Element | null, margin = '50%'): boolean {
  const root = usePageScroller();
  const [neared, setNeared] = useState(() => !observable());
  useEffect(() => {
    if (neared || !element) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNeared(true), {
      root,
      rootMargin: `${margin} 0px`,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, root, neared, margin]);
  return neared;
}
