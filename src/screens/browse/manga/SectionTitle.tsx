import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/ui/AppColors';
import { Gap } from '../../../core/ui/Gap';

/** A bold section title, over a short `primary` underline (80 × 2, 8 above and below) or 12 of space. */
export function SectionTitle({ size, underlined = false, children }: { size: number; underlined?: boolean; children: ReactNode }) {
  return (
    <>
      <Box component="h2" sx={{ m: 0, color: AppColors.lightText, fontSize: size, fontWeight: 700 }}>
        {children}
      </Box>
      {underlined ? (
        <Box sx={{ width: 80, height: 2, my: '8px', backgroundColor: AppColors.primary }} />
      ) : (
        <Gap height={12} />
      )}
    </>
  );
}
