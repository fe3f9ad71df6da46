import { DEFAULT_SNACK_DURATION_MS, snackMessage, type PageKey } from './SnackHost';
import type { BuildContext } from './useBuildContext';

/** Shows the text on the page's snack host (3 s), replacing the bar shown now. */
export function showSnackMessage(context: Pick<BuildContext, 'snackHost'>, text: string): void {
  const host = context.snackHost;
  if (!host) return;
  host.hideCurrent();
  host.show(snackMessage(text));
}

/** The same through a page key; nothing when no page is bound to the key. */
export function showSnackMessageByKey(
  pageKey: PageKey,
  text: string,
  { duration = DEFAULT_SNACK_DURATION_MS }: { duration?: number } = {},
): void {
  const host = pageKey.currentState;
  if (!host) return;
  host.hideCurrent();
  host.show(snackMessage(text, duration));
}
