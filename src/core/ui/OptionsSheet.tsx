/*
 * Lays out a modal's options in a scrolling column between a handle and an apply button. The
 * caller owns the choice and renders the options as children; pressing the button runs the
 * caller's store step and then removes the sheet's own route with the result false.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useModalLabel } from '../navigation/modalNaming';
import { useNavigator } from '../navigation/useNavigator';
import { useRoute } from '../navigation/useRoute';
import { AppColors } from './AppColors';
import { dividerBar } from './pageLayout';
import { RoundedButton } from './RoundedButton';
import { useScreenWidth } from './useScreenWidth';
import { Gap } from './Gap';

export interface OptionsSheetProps {
  /** Stores the sheet's choice; the sheet then closes with false. */
  onApply: () => void;
  children: ReactNode;
  /** Space above the drag handle (default 10). */
  topPadding?: number;
  /** Corner radius of the drag handle (default 7). */
  handleRadius?: number;
  /**
   * Merged after the sheet's own styles, as one object or an array, so a value given here wins
   * over the built-in one.
   */
  sx?: SxProps<Theme>;
}

/** A bottom sheet of options: the drag handle, the options, a divider and "APLICAR". */
export function OptionsSheet({ onApply, children, topPadding = 10, handleRadius = 7, sx }: OptionsSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Sizes the lower divider to half the screen: 400 gives a bar 200 wide.
  const screenWidth = useScreenWidth();
  useModalLabel('Opciones');
  // The order matters: if onApply throws, the removal is not reached and the sheet stays open.
  // Removal names this sheet's route instead of popping whichever is on top.
  const apply = () => {
    onApply();
    navigator.removeRoute(route, false);
  };
  return (
    <Box
      sx={[
        {
          maxHeight: '90dvh',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          pt: `${topPadding}px`,
          pl: 'calc(20px + env(safe-area-inset-left))',
          pr: 'calc(20px + env(safe-area-inset-right))',
          pb: 'calc(20px + env(safe-area-inset-bottom))',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {dividerBar({ width: 40, height: 7, radius: handleRadius, color: alpha('#FFFFFF', 0.24) })}
      <Gap height={20} />
      {children}
      <Gap height={25} />
      {dividerBar({ width: screenWidth / 2, height: 1.5, color: alpha(AppColors.greyText, 0.5) })}
      <Gap height={25} />
      <RoundedButton
        color={AppColors.primary}
        text="APLICAR"
        textStyle={{ fontSize: 14, fontWeight: 500, lineHeight: 1.2, color: AppColors.lightText }}
        onPressed={apply}
      />
    </Box>
  );
}
