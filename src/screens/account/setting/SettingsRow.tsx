/*
 * Draws a full-width button with a title at the start and an arrow at the end, and reports taps
 * through a callback without knowing where they lead.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../../core/ui/AppColors';

/** A tappable settings row: the title and a trailing arrow. */
export function SettingsRow({ title, onTap }: { title: string; onTap: () => void }) {
  // The click event is dropped, so onTap runs without arguments. In right-to-left layouts flexbox
  // swaps title and arrow but leaves the glyph alone, hence the horizontal flip.
  return (
    <ButtonBase
      onClick={() => onTap()}
      sx={{
        width: '100%',
        minHeight: 48,
        px: '15px',
        display: 'flex',
        justifyContent: 'space-between',
        fontFamily: 'inherit',
        fontSize: 16,
        letterSpacing: 0.5,
        color: AppColors.lightText,
        textAlign: 'start',
      }}
    >
      <span>{title}</span>
      <ArrowForwardIos sx={{ fontSize: 18, color: AppColors.greyText, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}
