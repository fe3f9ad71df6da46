import Box from '@mui/material/Box';
import type { Manga } from '../../../data/models/Manga';
import { AppColors } from '../../../core/ui/AppColors';

/** The "AVISO: CONTENIDO PARA ADULTOS" band: shown unless the manga is known not to be explicit. */
export function AdultWarningBand({ manga, spaceBelow }: { manga: Manga; spaceBelow: number }) {
  if (manga.isExplicitAdultContent === false) return null;
  return (
    <Box sx={{ display: 'flex', mb: `${spaceBelow}px` }}>
      <Box
        sx={{
          backgroundColor: AppColors.primary,
          color: AppColors.lightText,
          fontWeight: 700,
          fontSize: 13,
          letterSpacing: '0.4px',
          borderRadius: '3px',
          px: '7px',
          py: '3px',
        }}
      >
        AVISO: CONTENIDO PARA ADULTOS
      </Box>
    </Box>
  );
}
