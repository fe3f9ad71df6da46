import { useEffect, useState, useSyncExternalStore } from 'react';
import { BarsAnimation, type BarsMotion, type BarsStatus } from './BarsAnimation';

/** The page's bars animation, made once and disposed when the page goes. */
export function useNewBarsAnimation(): BarsAnimation {
  const [bars] = useState(() => new BarsAnimation());
  useEffect(() => () => bars.dispose(), [bars]);
  return bars;
}

/** Re-renders the caller whenever the bars start or end a run. */
export function useBarsState(bars: BarsAnimation): { status: BarsStatus; motion: BarsMotion } {
  const status = useSyncExternalStore(bars.subscribe, () => bars.status);
  const motion = useSyncExternalStore(bars.subscribe, () => bars.motion);
  return { status, motion };
}
