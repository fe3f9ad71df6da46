import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/ui/AppColors';

/** The rounded card of the account pages: the page width less 10 px on each side. */
export function SectionCard({ children, paddingTop = 20 }: { children?: ReactNode; paddingTop?: number }) {
  return (
    <Box
      sx={{
        width: 'calc(100% - 20px)',
        mx: '10px',
        borderRadius: '10px',
        backgroundColor: alpha(AppColors.greyText, 0.1),
        pt: `${paddingTop}px`,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/** A section header: 15 px, bold, `accent`, 15 px in from the sides. */
export function SectionHeader({ text, letterSpacing }: { text: string; letterSpacing?: number }) {
  return (
    <Box
      component="h2"
      sx={{ m: 0, px: '15px', fontSize: 15, fontWeight: 700, lineHeight: 1.1, letterSpacing, color: AppColors.accent }}
    >
      {text}
    </Box>
  );
}

/** The 1 px line between two rows of a card. */
export function RowDivider() {
  return <Box role="separator" sx={{ width: '100%', height: '1px', backgroundColor: AppColors.background }} />;
}
