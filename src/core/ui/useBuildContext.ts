import { useMemo } from 'react';
import { useNavigator } from '../navigation/useNavigator';
import type { AppNavigator } from '../navigation/AppNavigator';
import { useSnackHost, type SnackHostState } from './SnackHost';

/** What the shared helpers need from where a screen is shown: its navigator and its page's snack host. */
export interface BuildContext {
  readonly navigator: AppNavigator;
  readonly snackHost: SnackHostState | null;
}

/** The build context of the calling screen. */
export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const snackHost = useSnackHost();
  return useMemo(() => ({ navigator, snackHost }), [navigator, snackHost]);
}
