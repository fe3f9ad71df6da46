import Box from '@mui/material/Box';
import { useBottomControlRef } from '../../../../core/ui/bottomControls';
import { AppColors } from '../../../../core/ui/AppColors';
import { RoundedButton } from '../../../../core/ui/RoundedButton';
import { RoundedButtonDensity } from '../../../../core/ui/RoundedButtonDensity';
import { RoundedButtonType } from '../../../../core/ui/RoundedButtonType';
import { printFailure } from '../../../../data/logging/printFailure';

/**
 * The page's own action at its foot: full width, `primary`, semi-rounded and compact; a failure is
 * printed. In a form it is the submit button.
 */
export function PageActionButton({ text, onPressed, submitsForm = false }: { text: string; onPressed: () => unknown; submitsForm?: boolean }) {
  return (
    <Box ref={useBottomControlRef()} sx={{ width: '100%' }}>
      <RoundedButton
        color={AppColors.primary}
        text={text}
        type={RoundedButtonType.semiRounded}
        density={RoundedButtonDensity.compact}
        submitsForm={submitsForm}
        onPressed={() => {
          const result = onPressed();
          if (result instanceof Promise) result.catch(printFailure);
        }}
      />
    </Box>
  );
}
