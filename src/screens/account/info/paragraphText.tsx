import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/ui/AppColors';

/** A paragraph of the drawn information pages: justified; the muted kind grey and medium weight. */
export function Paragraph({ children, muted = false, size = 16 }: { children: ReactNode; muted?: boolean; size?: number }) {
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        fontSize: size,
        textAlign: 'justify',
        overflowWrap: 'anywhere',
        ...(muted
          ? { color: AppColors.greyText, fontWeight: 500 }
          : { color: alpha(AppColors.lightText, 0.7), fontWeight: 400 }),
      }}
    >
      {children}
    </Box>
  );
}

/** The title of a drawn information page. */
export function InfoTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="h1" sx={{ m: 0, fontSize: 30, fontWeight: 700, lineHeight: 1.2, color: AppColors.lightText }}>
      {children}
    </Box>
  );
}
