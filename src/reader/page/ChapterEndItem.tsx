import { Box } from '@mui/material';
import { AppColors } from '../../core/ui/AppColors';

/** The item after the last page of a chapter. */
export function ChapterEndItem() {
  return (
    <Box sx={{ pt: '20px', pb: '80px', textAlign: 'center' }}>
      <Box
        component="p"
        sx={{ m: 0, color: AppColors.lightText, fontSize: 17, fontWeight: 700, letterSpacing: '1px' }}
      >
        FIN DEL CAPÍTULO
      </Box>
    </Box>
  );
}
