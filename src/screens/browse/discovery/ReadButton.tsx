/*
 * Draws a button of fixed size whose label stays centred although an arrow stands on one side.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { AppColors } from '../../../core/ui/AppColors';

/** The featured block's "LEER" button. */
export function ReadButton({ onTap }: { onTap: () => void }) {
  // The label's 35 px left margin equals the arrow's 20 px plus its 15 px margin, which centres
  // the text on all 180 px. The arrow is mirrored in right-to-left pages.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: 180, height: 43, borderRadius: '5px', overflow: 'hidden', backgroundColor: AppColors.primary, display: 'flex', fontFamily: 'inherit' }}
    >
      <Box
        component="span"
        sx={{ flex: 1, ml: '35px', textAlign: 'center', fontSize: 14, fontWeight: 700, letterSpacing: '0.5px', color: AppColors.lightText }}
      >
        LEER
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 20, mr: '15px', color: AppColors.lightText, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}
