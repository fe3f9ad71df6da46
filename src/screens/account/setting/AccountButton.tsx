import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../../core/ui/AppColors';

export enum AccountButtonSide {
  accountButtonOne = 'accountButtonOne',
}

export interface AccountButtonProps {
  text: string;
  onPressed: () => void;
  /** Both buttons of the header pass the one side; it does not change the drawing. */
  side?: AccountButtonSide;
  textColor?: string;
  backgroundColor?: string;
}

/** The flat cell at the foot of the account header: full width, rounded at the bottom. */
export function AccountButton({
  text,
  onPressed,
  textColor = alpha(AppColors.lightText, 0.5),
  backgroundColor = 'transparent',
}: AccountButtonProps) {
  return (
    <ButtonBase
      onClick={() => onPressed()}
      sx={{
        flex: 1,
        width: '100%',
        minHeight: 48,
        borderRadius: '0 0 10px 10px',
        borderTop: `0.5px solid ${alpha(AppColors.lightText, 0.3)}`,
        backgroundColor,
        color: textColor,
        fontSize: 17,
        fontFamily: 'inherit',
      }}
    >
      {text}
    </ButtonBase>
  );
}
