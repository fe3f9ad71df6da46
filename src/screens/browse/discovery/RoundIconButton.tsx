/*
 * Wraps MUI's icon button in a fixed round shape and takes the icon as its children.
 */
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/ui/AppColors';

/** A 40-px circle on the page's background, as the top bar's buttons are. */
export function RoundIconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // The label is the button's accessible name, since an icon brings no text. The hover colour
  // repeats the resting one because MUI would otherwise swap the background on hover.
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 40,
        height: 40,
        color: AppColors.lightText,
        backgroundColor: alpha(AppColors.background, 0.9),
        '&:hover': { backgroundColor: alpha(AppColors.background, 0.9) },
        '& .MuiTouchRipple-root': { color: alpha(AppColors.lightText, 0.5) },
      }}
    >
      {children}
    </IconButton>
  );
}
