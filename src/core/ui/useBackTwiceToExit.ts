import { useState } from 'react';
import { createBackGuard } from '../../platform/backGuard';
import { useWillPop } from '../navigation/useWillPop';
import { usePageKey } from './PageFrame';
import { showSnackMessageByKey } from './showSnackMessage';

export const EXIT_HINT = 'Intenta de nuevo para salir';
const HINT_MS = 4000;

/**
 * The back key leaves the page's route only when pressed twice: the first press shows
 * "Intenta de nuevo para salir" for 4 s, a second press within them goes through.
 */
export function useBackTwiceToExit(): void {
  const pageKey = usePageKey();
  const [guard] = useState(() => createBackGuard(HINT_MS));
  useWillPop(() => {
    if (guard.press()) return true;
    showSnackMessageByKey(pageKey, EXIT_HINT, { duration: HINT_MS });
    return false;
  });
}
