/*
 * Draws the alternative sign-in block below the e-mail form. It holds no state and makes no
 * decision about availability: the login page decides whether to render it, and a press goes
 * straight to the callback, where the remote switch is checked.
 */
import { faGoogle } from '@fortawesome/free-brands-svg-icons/faGoogle';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { FlatButtonType } from '../../../core/ui/FlatButtonType';
import { FontAwesomeGlyph } from '../../../core/ui/FontAwesomeGlyph';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonDensity } from '../../../core/ui/RoundedButtonDensity';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { Gap } from '../../../core/ui/Gap';

/**
 * One faded tone for both the divider bars and the button's colour, so a change here affects all
 * of them.
 */
const faint = alpha(AppColors.lightText, 0.2);

/** "O ingresa con" between two bars, and the Google button. */
export function GoogleLoginRow({ screenWidth, screenHeight, onGoogle }: {
  /**
   * Sizes are shares of the screen passed in by the parent. A 400 by 800 screen gives bars of 80,
   * a gap of 24 above the divider line and 16 below it.
   */
  screenWidth: number;
  screenHeight: number;
  onGoogle(): void;
}) {
  // A single element rendered in two places, which React allows because elements are immutable
  // descriptions.
  const divider = AppUtils.dividerBar({ width: screenWidth * 0.2, color: faint });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Gap height={screenHeight * 0.03} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '15px' }}>
        <Box sx={{ flexShrink: 0 }}>{divider}</Box>
        <Box component="span" sx={{ color: alpha(AppColors.lightText, 0.4), whiteSpace: 'nowrap' }}>
          O ingresa con
        </Box>
        <Box sx={{ flexShrink: 0 }}>{divider}</Box>
      </Box>
      <Gap height={screenHeight * 0.02} />
      <RoundedButton
        text="Google"
        color={faint}
        outlined
        textColor={AppColors.lightText}
        type={RoundedButtonType.semiRounded}
        flatButtonType={FlatButtonType.flatIconButton}
        density={RoundedButtonDensity.compact}
        width={150}
        icon={<FontAwesomeGlyph icon={faGoogle} size={18} color={AppColors.primary} />}
        onPressed={onGoogle}
      />
    </Box>
  );
}
