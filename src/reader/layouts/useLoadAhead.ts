import { useEffect, useRef } from 'react';
import type { BuildImageSizesQuality } from '../../data/constants/BuildImageSizesQuality';
import type { ChapterImage } from '../../data/models/ChapterImage';
import { printFailure } from '../../data/logging/printFailure';
import { getImageCache } from '../../platform/imageCache';
import { pageImageRequest, screenSize } from './pageImageRequest';

/**
 * Loads the `ahead` pages after page `read` into the image cache (downloaded and made into the
 * copies their views ask for), nearest first, without building their views. Each page is asked
 * for once; a page that fails is left to its view, which shows the failure when it is built.
 */
export function useLoadAhead(images: readonly ChapterImage[], read: number, ahead: number, quality: BuildImageSizesQuality): void {
  const asked = useRef(new Set<string>());
  useEffect(() => {
    const cache = getImageCache();
    const last = Math.min(images.length - 1, read + ahead);
    for (let i = read + 1; i <= last; i++) {
      const request = pageImageRequest(images[i], screenSize(), quality);
      if (asked.current.has(request.address)) continue;
      asked.current.add(request.address);
      cache.copy(request.address, request.url).catch(printFailure);
    }
  }, [images, read, ahead, quality]);
}
