import { Box, Button } from '@mui/material';
import { alpha, keyframes } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from './AppColors';
import { FlatButtonType } from './FlatButtonType';
import { RoundedButtonDensity } from './RoundedButtonDensity';
import { RoundedButtonType } from './RoundedButtonType';

export interface RoundedButtonProps {
  /** Fill and border colour. */
  color: string;
  /** The button is enabled exactly when this is given. */
  onPressed?: (() => void) | null;
  text: string;
  /** Border only, no fill. */
  outlined?: boolean;
  textColor?: string;
  /** Replaces the built-in label style. */
  textStyle?: CSSProperties;
  /** Shown before the label by the icon kind. */
  icon?: ReactNode;
  borderWidth?: number;
  type?: RoundedButtonType;
  flatButtonType?: FlatButtonType;
  density?: RoundedButtonDensity;
  /** Default: as wide as the parent allows. */
  width?: number | string;
  /** The submit button of its form: Enter on the form's last field presses it, as a tap does. */
  submitsForm?: boolean;
}

const radius: Record<RoundedButtonType, number> = {
  [RoundedButtonType.rounded]: 29,
  [RoundedButtonType.semiRounded]: 8,
};

const padding: Record<RoundedButtonDensity, string> = {
  [RoundedButtonDensity.normal]: '14px 40px 15px 40px',
  [RoundedButtonDensity.compact]: '9px 0 11px 0',
};

// MUI's ripple fades in from 0.1 to 0.3; ours grows at one steady 10 %.
const splashGrow = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;
const splash = alpha(AppColors.lightText, 0.1);

const labelStyle: CSSProperties = { fontSize: 17, fontWeight: 500, lineHeight: 1.3 };

/** The app's button. */
export function RoundedButton({
  color,
  onPressed,
  text,
  outlined = false,
  textColor = AppColors.lightText,
  textStyle,
  icon,
  borderWidth = 2.0,
  type = RoundedButtonType.rounded,
  flatButtonType = FlatButtonType.flatButton,
  density = RoundedButtonDensity.normal,
  width,
  submitsForm = false,
}: RoundedButtonProps) {
  const disabled = !onPressed;
  const withIcon = flatButtonType === FlatButtonType.flatIconButton;
  const border = withIcon ? 1.7 : borderWidth;
  const fill = disabled ? alpha(color, 0.5) : outlined ? 'transparent' : color;
  return (
    <Box sx={{ width: width ?? '100%', overflow: 'visible' }}>
      <Button
        fullWidth
        disableElevation
        disabled={disabled}
        type={submitsForm ? 'submit' : 'button'}
        // Called without the click event, so a callback's optional parameter keeps its default; a
        // submit button's own click runs the action instead of sending the form.
        onClick={
          onPressed
            ? (event) => {
                if (submitsForm) event.preventDefault();
                onPressed();
              }
            : undefined
        }
        startIcon={withIcon ? icon : undefined}
        data-rounded-button={type}
        sx={{
          minWidth: 0,
          borderRadius: `${radius[type]}px`,
          padding: padding[density],
          border: `${border}px solid ${color}`,
          backgroundColor: fill,
          color: textColor,
          textTransform: 'none',
          overflow: 'visible',
          '&:hover': { backgroundColor: fill },
          '&.Mui-disabled': { color: textColor, backgroundColor: fill, borderColor: color },
          // One class more than MUI's own ripple rules, which are inserted after ours.
          '& .MuiTouchRipple-ripple .MuiTouchRipple-child': { backgroundColor: splash },
          '& .MuiTouchRipple-ripple.MuiTouchRipple-rippleVisible': { opacity: 1, animationName: `${splashGrow}` },
        }}
      >
        <span style={{ ...(textStyle ?? labelStyle), color: textStyle?.color ?? textColor, textAlign: 'center' }}>{text}</span>
      </Button>
    </Box>
  );
}
