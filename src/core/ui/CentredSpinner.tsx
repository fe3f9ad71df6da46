import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { LoadingIndicator } from './LoadingIndicator';

/** The app's spinner in the middle of a box; `sx` gives the box its size, padding and colour. */
export function CentredSpinner({ sx = [] }: { sx?: SxProps<Theme> }) {
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center', justifyContent: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <LoadingIndicator />
    </Box>
  );
}
