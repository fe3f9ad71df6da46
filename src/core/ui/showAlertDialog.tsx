/*
 * Shows a confirm dialog as a route of the navigator and turns the way it closes into a promise of
 * true, false or null. A button press first starts the caller's callback, then removes the
 * dialog's route with the button's answer, unless `popOnPress` is off. Failures of a callback are
 * logged and do not reach the awaiting caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { debugLog } from '../../platform/log';
import type { NavigatorState } from '../navigation/NavigatorState';
import { useRoute } from '../navigation/useRoute';
import { AppColors } from './AppColors';
import { CustomDialogCard } from './CustomDialogCard';
import { RoundedButton } from './RoundedButton';
import { RoundedButtonDensity } from './RoundedButtonDensity';
import { RoundedButtonType } from './RoundedButtonType';
import type { BuildContext } from './useBuildContext';

export interface AlertDialogOptions {
  bodyText?: string;
  cancelText?: string;
  onConfirm?: () => unknown;
  onCancel?: () => unknown;
  content?: ReactNode;
  /** A tap outside closes it (default true); the back key and Escape close it either way. */
  barrierDismissible?: boolean;
  /** A button press closes it with true or false (default true). */
  popOnPress?: boolean;
}

/**
 * Starts a callback without waiting for it. A synchronous throw is caught here, so the press
 * handler still goes on to close the dialog; a returned promise gets its own `catch`, since the
 * `try` block has ended before it can reject.
 */
function start(callback: (() => unknown) | undefined, name: string): void {
  if (!callback) return;
  try {
    const result = callback();
    if (result instanceof Promise) result.catch((e: unknown) => debugLog(`ERROR: ${name}: ${String(e)}`));
  } catch (e) {
    debugLog(`ERROR: ${name}: ${String(e)}`);
  }
}

function AlertDialog({
  navigator,
  mainText,
  title,
  options,
}: {
  navigator: NavigatorState;
  mainText: string;
  title: string;
  options: AlertDialogOptions;
}) {
  const route = useRoute();
  const popOnPress = options.popOnPress ?? true;
  const close = (result: boolean) => {
    // The callback runs before this and may already have closed the dialog, so the route is
    // checked first. Naming the route, instead of popping the top one, keeps a page the callback
    // pushed from being taken in its place.
    if (route.isActive) navigator.removeRoute(route, result);
  };
  const actions: ReactNode[] = [
    <RoundedButton
      key="main"
      color={AppColors.primary}
      text={mainText}
      width={200}
      type={RoundedButtonType.rounded}
      density={RoundedButtonDensity.compact}
      onPressed={() => {
        // An async `onConfirm` may still be pending when the dialog closes, and its result does
        // not change the answer.
        start(options.onConfirm, 'onConfirm');
        if (popOnPress) close(true);
      }}
    />,
    options.cancelText === undefined ? (
      <Box key="gap" sx={{ height: 13 }} />
    ) : (
      <Button
        key="cancel"
        variant="text"
        onClick={() => {
          start(options.onCancel, 'onCancel');
          if (popOnPress) close(false);
        }}
        sx={{
          mt: '5px',
          color: AppColors.lightText,
          fontSize: 15,
          fontWeight: 500,
          letterSpacing: 1,
          textTransform: 'none',
        }}
      >
        {options.cancelText}
      </Button>
    ),
  ];
  return <CustomDialogCard title={title} message={options.bodyText} content={options.content} actions={actions} />;
}

/**
 * The app's confirm dialog. Answers true (main button), false (second button) or null when
 * it was closed another way (a tap outside, the back key, a callback while `popOnPress` is off).
 */
export async function showAlertDialog(
  context: Pick<BuildContext, 'navigator'>,
  mainText: string,
  title: string,
  options: AlertDialogOptions = {},
): Promise<boolean | null> {
  const { navigator } = context;
  const result = await navigator.showDialog<boolean>(
    () => <AlertDialog navigator={navigator} mainText={mainText} title={title} options={options} />,
    { dismissible: true, barrierDismissible: options.barrierDismissible ?? true },
  );
  // `??` replaces only undefined or null, so the second button's false stays distinct from a
  // dialog closed without an answer.
  return result ?? null;
}
