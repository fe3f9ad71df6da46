import Box from '@mui/material/Box';

/** Free space of the given height in a column (a number is px); it never shrinks. */
export function Gap({ height }: { height: number | string }) {
  // in px: MUI would read a number of 1 or less as a share of the parent
  return <Box sx={{ height: typeof height === 'number' ? `${height}px` : height, flexShrink: 0 }} />;
}
