import { useContext } from 'react';
import { NavigatorContext } from './NavigatorContext';
import type { NavigatorState } from './NavigatorState';

/** The navigator this screen is shown by. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: not inside a Navigator');
  return navigator;
}
