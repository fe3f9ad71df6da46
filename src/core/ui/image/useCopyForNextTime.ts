import { useEffect } from 'react';
import { getImageCache } from '../../../platform/imageCache';
import { afterNextPaint } from './afterNextPaint';

/**
 * Once an image has been shown from its original (no copy was stored) and that frame is painted,
 * asks the cache to make the resized copy for next time (also when the view has gone meanwhile).
 */
export function useCopyForNextTime(address: string | null, source: string, shownFromOriginal: boolean): void {
  useEffect(() => {
    if (!shownFromOriginal || address === null) return;
    afterNextPaint(() => getImageCache().store(address, source));
  }, [shownFromOriginal, address, source]);
}
