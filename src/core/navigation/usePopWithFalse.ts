import { useMemo } from 'react';
import { popWithFalse } from './popWithFalse';
import { useNavigator } from './useNavigator';

/** `popWithFalse` bound to this screen's navigator. */
export function usePopWithFalse(): () => void {
  const navigator = useNavigator();
  return useMemo(() => popWithFalse(navigator), [navigator]);
}
