/*
 * Keeps a horizontally scrolling track and the parent's `index` in step, in both directions. One
 * effect scrolls when the index changes, the other listens to scrolling and reports the page it
 * stops on. Both share the `reported` ref, which keeps one direction from setting off the other.
 */
import Box from '@mui/material/Box';
import { Children, useEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../../core/ui/reducedMotion';

export interface SwipeTabsProps {
  index: number;
  onIndexChange: (index: number) => void;
  children: ReactNode;
}

/**
 * Pages side by side that the user swipes between; all stay mounted, so each keeps its list and
 * its scroll position. Following `index` scrolls to that page; a swipe reports the page reached.
 */
export function SwipeTabs({ index, onIndexChange, children }: SwipeTabsProps) {
  const track = useRef<HTMLDivElement>(null);
  // The page both sides last agreed on.
  const reported = useRef(index);

  useEffect(() => {
    const element = track.current;
    // After a swipe the new index comes back from the parent already equal to `reported`, so no
    // second scroll starts.
    if (!element || reported.current === index) return;
    // Noted before scrolling, so when the movement ends `settle` finds nothing new to report.
    reported.current = index;
    // Page 1 on a track 400 px wide lies at 400. The call is optional because some DOM
    // environments lack scrollTo on elements.
    element.scrollTo?.({ left: index * element.clientWidth, behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
  }, [index]);

  useEffect(() => {
    const element = track.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the page a swipe settled on, once the scrolling has stopped
    const settle = () => {
      const width = element.clientWidth;
      // A track without layout has no width, and dividing by it would give no usable page.
      if (width === 0) return;
      const reached = Math.round(element.scrollLeft / width);
      // Within 1 px counts as settled. At width 400 a scrollLeft of 230 rounds to page 1 but is
      // 170 px short of it, so nothing is reported.
      if (reached === reported.current || Math.abs(element.scrollLeft - reached * width) > 1) return;
      reported.current = reached;
      onIndexChange(reached);
    };
    const onScroll = () => {
      clearTimeout(timer);
      // Each scroll event restarts the wait, so `settle` runs 80 ms after the last one.
      timer = setTimeout(settle, 80);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [onIndexChange]);

  return (
    <Box
      ref={track}
      data-swipe-tabs=""
      sx={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Children.map(children, (child, i) => (
        <Box
          role="tabpanel"
          aria-hidden={i !== index || undefined}
          sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'flex', flexDirection: 'column' }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
