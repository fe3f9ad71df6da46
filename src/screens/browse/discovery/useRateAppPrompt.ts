import { useEffect, useRef, useState } from 'react';
import { screenSettings } from '../../../data/constants/screenSettings';
import { printFailure } from '../../../data/logging/printFailure';
import { createRatePrompt } from '../../../platform/ratePrompt';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { showRateAppDialog } from './RateAppDialog';

export const RATE_PROMPT_DELAY_MS = 3000;

/**
 * 3 s after the page's first frame the prompt counts a launch; when it is done and the page is
 * still shown, the dialog opens if the prompt's conditions are met. Leaving early still counts.
 */
export function useRateAppPrompt(): void {
  const navigator = useNavigator();
  const [prompt] = useState(() =>
    createRatePrompt({ storePageUrl: screenSettings.storePageUrl, minDays: 7, minLaunches: 10, remindDays: 7, remindLaunches: 10 }),
  );
  const shown = useRef(true);
  const scheduled = useRef(false);
  useEffect(() => {
    shown.current = true;
    if (!scheduled.current) {
      scheduled.current = true;
      requestAnimationFrame(() => {
        setTimeout(() => {
          prompt
            .init()
            .then(() => {
              if (shown.current && prompt.shouldOpenDialog) return showRateAppDialog(navigator, prompt);
            })
            .catch(printFailure);
        }, RATE_PROMPT_DELAY_MS);
      });
    }
    return () => {
      shown.current = false;
    };
  }, [navigator, prompt]);
}
