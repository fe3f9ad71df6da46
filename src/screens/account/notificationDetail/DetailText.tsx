import Box from '@mui/material/Box';
import { AppColors } from '../../../core/ui/AppColors';

/** A text of the detail page; the muted kind is grey and medium weight. */
export function DetailText({ text, muted = false, size = 16 }: { text: string; muted?: boolean; size?: number }) {
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        fontSize: size,
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
        ...(muted
          ? { color: AppColors.greyText, fontWeight: 500 }
          : { color: AppColors.lightText, fontWeight: 400, lineHeight: 1.33 }),
      }}
    >
      {text}
    </Box>
  );
}
