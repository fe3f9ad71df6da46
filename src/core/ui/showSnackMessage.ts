import { DEFAULT_SNACK_DURATION_MS, snackMessage, type PageKey, type SnackHostState } from './SnackHost';
import type { BuildContext } from './useBuildContext';

export interface SnackOptions {
  /** How long the bar stays, in ms (default 3000). */
  duration?: number;
}

function replaceShown(host: SnackHostState | null, text: string, duration: number): void {
  if (!host) return;
  host.hideCurrent();
  host.show(snackMessage(text, duration));
}

/** Shows the text on the page's snack host (3 s unless said otherwise), replacing the bar shown now. */
export function showSnackMessage(
  context: Pick<BuildContext, 'snackHost'>,
  text: string,
  { duration = DEFAULT_SNACK_DURATION_MS }: SnackOptions = {},
): void {
  replaceShown(context.snackHost, text, duration);
}

/** The same through a page key; nothing when no page is bound to the key. */
export function showSnackMessageByKey(
  pageKey: PageKey,
  text: string,
  { duration = DEFAULT_SNACK_DURATION_MS }: SnackOptions = {},
): void {
  replaceShown(pageKey.currentState, text, duration);
}
