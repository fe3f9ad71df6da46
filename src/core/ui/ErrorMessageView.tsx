/*
 * Draws a centred alert column: a fixed heading, the caller's message in a half-transparent tone,
 * and the caller's action last. It holds no state, so retrying is left entirely to the action
 * passed in.
 */
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from './AppColors';
import { Gap } from './Gap';

export interface ErrorMessageViewProps {
  message: string;
  /** Default: the screen's height. */
  height?: number;
  /** Shown below the message (a retry). */
  action?: ReactNode;
}

/** The block shown when a load fails. */
export function ErrorMessageView({ message, height, action }: ErrorMessageViewProps) {
  // The height falls back only on null or undefined, so 0 is kept. MUI reads 300 as 300px, but 0.5
  // as 50% of the parent.
  return (
    <Box
      role="alert"
      sx={{
        backgroundColor: AppColors.background,
        height: height ?? '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Box component="p" sx={{ m: 0, color: AppColors.lightText, fontSize: 17, fontWeight: 700, letterSpacing: '1px' }}>
        TENEMOS UN PROBLEMA
      </Box>
      <Gap height={4} />
      <Box component="p" sx={{ m: 0, color: alpha(AppColors.lightText, 0.5), fontSize: 15.5 }}>
        {message}
      </Box>
      <Gap height={20} />
      {action}
    </Box>
  );
}
