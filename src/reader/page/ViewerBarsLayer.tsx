import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { BarsAnimation } from '../bars/BarsAnimation';
import { useBarsState } from '../bars/useBarsAnimation';
import { getDevice } from '../../platform/device';

export interface ViewerBarsLayerProps {
  bars: BarsAnimation;
  topBar: ReactNode;
  banner: ReactNode;
  bottomBar: ReactNode;
}

/**
 * The layers over the reader: the top bar slides up by the bars' value, the bottom bar down by it,
 * and the banner is opaque exactly while the bars are not fully shown.
 */
export function ViewerBarsLayer({ bars, topBar, banner, bottomBar }: ViewerBarsLayerProps) {
  const { status, motion } = useBarsState(bars);
  const slide = `transform ${motion.durationMs}ms linear`;
  const shown = status === 'completed';
  return (
    <>
      <Box
        data-bar="top"
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${motion.to}px)`, transition: slide }}
      >
        {topBar}
      </Box>
      <Box
        data-bar="banner"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: getDevice().platform === 'ios' ? 'env(safe-area-inset-bottom)' : 0,
          opacity: shown ? 0 : 1,
          pointerEvents: shown ? 'none' : undefined,
        }}
      >
        {banner}
      </Box>
      <Box
        data-bar="bottom"
        sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, transform: `translateY(${-motion.to}px)`, transition: slide }}
      >
        {bottomBar}
      </Box>
    </>
  );
}
