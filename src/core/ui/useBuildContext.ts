import { useMemo } from 'react';
import { useNavigator } from '../navigation/useNavigator';
import type { NavigatorState } from '../navigation/NavigatorState';
import { useSnackHost, type SnackHostState } from './SnackHost';

/** What the shared helpers need from where a screen is shown: its navigator and its page's snack host. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly snackHost: SnackHostState | null;
}

/** The build context of the calling screen. */
export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const snackHost = useSnackHost();
  return useMemo(() => ({ navigator, snackHost }), [navigator, snackHost]);
}
