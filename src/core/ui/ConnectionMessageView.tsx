import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from './AppColors';
import { RoundedButton } from './RoundedButton';
import { RoundedButtonDensity } from './RoundedButtonDensity';
import { RoundedButtonType } from './RoundedButtonType';
import { Gap } from './Gap';

export const connectionMessageStyle = {
  fontSize: 17,
  fontWeight: 700,
  letterSpacing: 1,
  color: AppColors.lightText,
  textAlign: 'center',
} as const;

/** A page of the background colour with its content centred in a column. */
export function FullPageColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        height: '100dvh',
        backgroundColor: AppColors.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The app's "Recargar" button of its connection and problem views. */
export function ReloadButton({ onPressed }: { onPressed: () => void }) {
  return (
    <RoundedButton
      color={AppColors.primary}
      textColor={AppColors.lightText}
      text="Recargar"
      width={200}
      type={RoundedButtonType.semiRounded}
      density={RoundedButtonDensity.compact}
      onPressed={onPressed}
    />
  );
}

/** A connection message ("SIN CONEXIÓN A INTERNET") over "Recargar". */
export function ConnectionMessageView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <FullPageColumn>
      <span style={connectionMessageStyle}>{message}</span>
      <Gap height={15} />
      <ReloadButton onPressed={onRetry} />
    </FullPageColumn>
  );
}
