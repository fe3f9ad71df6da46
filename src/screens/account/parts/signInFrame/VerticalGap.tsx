import { Box } from '@mui/material';

/** Free space of the given height (px) in a column; it never shrinks. */
export function VerticalGap({ height }: { height: number }) {
  // in px: MUI would read a number of 1 or less as a share of the parent
  return <Box sx={{ height: `${height}px`, flexShrink: 0 }} />;
}
