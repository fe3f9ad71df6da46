import { CircularProgress } from '@mui/material';
import { AppColors } from './AppColors';

const size = 36;

/** The app's spinner: spins without end, 4 px stroke on a `background` track. */
export function LoadingIndicator({ color = AppColors.accent }: { color?: string }) {
  return (
    <CircularProgress
      aria-label="cargando"
      size={size}
      // MUI measures the stroke in a 44-unit box.
      thickness={(4 * 44) / size}
      enableTrackSlot
      sx={{ color, '& .MuiCircularProgress-track': { stroke: AppColors.background, opacity: 1 } }}
    />
  );
}
