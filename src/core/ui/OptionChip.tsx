import { ButtonBase } from '@mui/material';
import { AppColors } from './AppColors';

export interface OptionChipProps {
  label: string;
  /** Called with the label; without it a tap does nothing. */
  onTap?: ((label: string) => void) | null;
  width: number | string;
  selected: boolean;
}

/** One selectable option: 35 px high, a `primary` border, filled when selected. */
export function OptionChip({ label, onTap, width, selected }: OptionChipProps) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => onTap?.(label)}
      sx={{
        width,
        height: 35,
        borderRadius: '5px',
        border: `1px solid ${AppColors.primary}`,
        backgroundColor: selected ? AppColors.primary : 'transparent',
        color: AppColors.lightText,
        fontSize: 12,
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {label}
    </ButtonBase>
  );
}
