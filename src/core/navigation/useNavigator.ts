import { useContext } from 'react';
import { NavigatorContext } from './NavigatorContext';
import type { AppNavigator } from './AppNavigator';

/** The navigator this screen is shown by: the app's, with its routes' names and arguments. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: not inside a Navigator');
  return navigator as unknown as AppNavigator;
}
