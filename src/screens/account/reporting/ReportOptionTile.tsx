/*
 * Draws one report option as a full-width checkbox button; it keeps no state, so the caller must
 * pass the new selected value after onToggle.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../../core/ui/AppColors';

const selectedFill = '#2980B9';

/** One problem to report: outlined until selected, then filled. */
export function ReportOptionTile({ text, selected, onToggle }: { text: string; selected: boolean; onToggle: () => void }) {
  // The border stays 1px wide in both states and only turns transparent when selected, so the tile
  // doesn't change size as it is toggled.
  return (
    <ButtonBase
      onClick={onToggle}
      role="checkbox"
      aria-checked={selected}
      sx={{
        width: '100%',
        borderRadius: '5px',
        // a button does not take the page's font by itself
        fontFamily: 'inherit',
        p: '12px 9px',
        border: `1px solid ${selected ? 'transparent' : AppColors.greyText}`,
        backgroundColor: selected ? selectedFill : 'transparent',
        color: selected ? AppColors.lightText : alpha(AppColors.lightText, 0.8),
        fontSize: 16,
        fontWeight: 300,
        textAlign: 'center',
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      {text}
    </ButtonBase>
  );
}
