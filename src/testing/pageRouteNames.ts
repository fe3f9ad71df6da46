import type { NavigatorState } from '../core/navigation/NavigatorState';

/** The names of the page routes on the stack, bottom first (dialogs and sheets left out). */
export function pageRouteNames(navigator: NavigatorState): (string | null)[] {
  return navigator.stack.filter((route) => route.isPage).map((route) => route.name);
}
