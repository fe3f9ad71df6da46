import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/ui/AppColors';
import { colorWithOpacity } from '../../../core/ui/colorWithOpacity';

/** A 40-px circle on the page's background, as the top bar's buttons are. */
export function RoundIconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 40,
        height: 40,
        color: AppColors.lightText,
        backgroundColor: colorWithOpacity(AppColors.background, 0.9),
        '&:hover': { backgroundColor: colorWithOpacity(AppColors.background, 0.9) },
        '& .MuiTouchRipple-root': { color: colorWithOpacity(AppColors.lightText, 0.5) },
      }}
    >
      {children}
    </IconButton>
  );
}
