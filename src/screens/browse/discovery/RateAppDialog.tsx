/*
 * Shows the rating dialog and turns each of its three buttons into one call on the rate prompt.
 * The card takes its own route from context, so a button can close exactly this dialog before the
 * choice is passed on.
 */
import Button from '@mui/material/Button';
import { printFailure } from '../../../data/logging/printFailure';
import type { RatePrompt } from '../../../platform/ratePrompt';
import type { AppNavigator } from '../../../core/navigation/AppNavigator';
import { useRoute } from '../../../core/navigation/useRoute';
import { AppColors } from '../../../core/ui/AppColors';
import { CustomDialogCard } from '../../../core/ui/CustomDialogCard';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonDensity } from '../../../core/ui/RoundedButtonDensity';

export const RATE_TITLE = '¿Te gusta Tobeli?';
export const RATE_MESSAGE = 'Si te gusta la aplicación por favor apóyanos con tu calificación.';

/**
 * MUI sets button labels in capitals by default; `none` shows them as they are written here.
 */
const textButton = { color: AppColors.lightText, fontSize: 15, fontWeight: 500, letterSpacing: 1, textTransform: 'none' } as const;

function RateAppCard({ navigator, prompt }: { navigator: AppNavigator; prompt: RatePrompt }) {
  const route = useRoute();
  const close = (choice: () => void) => {
    // Removes this route by identity instead of popping whatever is on top, and skips that once
    // the route is no longer active. The choice runs in either case.
    if (route.isActive) navigator.removeRoute(route);
    choice();
  };
  // `rate()` is asynchronous and runs after the dialog has closed, so its failure is just logged
  // and doesn't bring the dialog back.
  return (
    <CustomDialogCard
      title={RATE_TITLE}
      message={RATE_MESSAGE}
      actions={[
        <RoundedButton
          key="rate"
          color={AppColors.primary}
          text="CALIFICAR"
          width={200}
          density={RoundedButtonDensity.compact}
          onPressed={() => close(() => void prompt.rate().catch(printFailure))}
        />,
        <Button key="later" variant="text" sx={{ ...textButton, mt: '5px' }} onClick={() => close(() => prompt.later())}>
          MÁS TARDE
        </Button>,
        <Button key="never" variant="text" sx={textButton} onClick={() => close(() => prompt.never())}>
          NO
        </Button>,
      ]}
    />
  );
}

/** The rate-the-app dialog; each button closes it and tells the prompt the choice. */
export function showRateAppDialog(navigator: AppNavigator, prompt: RatePrompt): Promise<unknown> {
  return navigator.showDialog(() => <RateAppCard navigator={navigator} prompt={prompt} />);
}
