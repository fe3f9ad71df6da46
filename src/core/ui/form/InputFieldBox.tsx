/*
 * Draws a full-width rounded surface around its children and puts the focus ring on the box
 * itself: the `:has` selector follows the input's visible focus without any React state.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../AppColors';
import { focusRing } from '../focusRing';

/** The rounded box that a form input sits in. */
export function InputFieldBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: AppColors.surface,
        borderRadius: '8px',
        margin: '10px 0',
        padding: '2.5px 10px 0 15px',
        '&:has(input:focus-visible)': focusRing,
      }}
    >
      {children}
    </Box>
  );
}
