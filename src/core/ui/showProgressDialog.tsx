import Box from '@mui/material/Box';
import { useModalLabel } from '../navigation/modalNaming';
import { printFailure } from '../../data/logging/printFailure';
import type { BuildContext } from './useBuildContext';
import { AppColors } from './AppColors';
import { LoadingIndicator } from './LoadingIndicator';

export interface ProgressDialog {
  /** Takes the dialog away; later calls do nothing. */
  hide(): void;
}

function ProgressCard({ text }: { text: string }) {
  useModalLabel(text);
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '20px',
        minWidth: 220,
        maxWidth: '80vw',
        p: '20px 24px',
        borderRadius: '8px',
        backgroundColor: AppColors.surface,
      }}
    >
      <Box sx={{ p: '10px', display: 'flex' }}>
        <LoadingIndicator />
      </Box>
      <Box component="span" sx={{ color: AppColors.lightText, fontSize: 17 }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Covers the screen with a modal progress dialog that neither a tap outside nor the back key
 * closes; only `hide()` does. Callers hide it in a `finally`.
 */
export function showProgressDialog(context: Pick<BuildContext, 'navigator'>, text = 'cargando...'): ProgressDialog {
  const { navigator } = context;
  navigator
    .showDialog(() => <ProgressCard text={text} />, { dismissible: false, barrierDismissible: false })
    .catch(printFailure);
  // the dialog's route is the top one right after the push
  const route = navigator.current;
  return { hide: () => navigator.removeRoute(route) };
}
