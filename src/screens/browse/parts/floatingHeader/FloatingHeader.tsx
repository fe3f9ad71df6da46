import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageScroller } from '../../../../core/ui/PageScroll';

export interface FloatingHeaderProps {
  height: number;
  background: string;
  children: ReactNode;
}

/** A header bar that scrolls away with the content and comes back as soon as the user scrolls up. */
export function FloatingHeader({ height, background, children }: FloatingHeaderProps) {
  const scroller = usePageScroller();
  const header = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = header.current;
    if (!scroller || !element) return;
    let last = scroller.scrollTop;
    let hiddenNow = element.hasAttribute('data-hidden');
    // a scroll event comes every frame: a change only flips an attribute, with no render and no new style rule
    const show = (hide: boolean) => {
      if (hide === hiddenNow) return;
      hiddenNow = hide;
      element.toggleAttribute('data-hidden', hide);
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      if (top < last || top <= 0) show(false);
      else if (top > last && top > height) show(true);
      last = top;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, height]);
  return (
    <Box
      ref={header}
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: background,
        transition: 'transform 200ms ease-out',
        '&[data-hidden]': { transform: 'translateY(-100%)' },
      }}
    >
      {children}
    </Box>
  );
}
