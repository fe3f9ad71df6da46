import type { NavigatorState } from './NavigatorState';

/** The shared close action: closes the navigator's current route with the result false. */
export function popWithFalse(navigator: NavigatorState): () => void {
  return () => {
    navigator.pop(false);
  };
}
