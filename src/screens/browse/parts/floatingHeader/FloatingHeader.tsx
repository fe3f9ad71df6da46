import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { usePageScroller } from '../../../../core/ui/PageScroll';

export interface FloatingHeaderProps {
  height: number;
  background: string;
  children: ReactNode;
}

/** A header bar that scrolls away with the content and comes back as soon as the user scrolls up. */
export function FloatingHeader({ height, background, children }: FloatingHeaderProps) {
  const scroller = usePageScroller();
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    let last = scroller.scrollTop;
    const onScroll = () => {
      const top = scroller.scrollTop;
      if (top < last || top <= 0) setHidden(false);
      else if (top > last && top > height) setHidden(true);
      last = top;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, height]);
  return (
    <Box
      component="header"
      data-hidden={hidden || undefined}
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: background,
        transform: hidden ? 'translateY(-100%)' : 'none',
        transition: 'transform 200ms ease-out',
      }}
    >
      {children}
    </Box>
  );
}
