import { viewerImageQuality } from '../../data/constants/viewerImageQuality';
import { printFailure } from '../../data/logging/printFailure';
import type { ChapterImage } from '../../data/models/ChapterImage';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { getImageCache } from '../../platform/imageCache';
import { pageImageRequest, screenSize } from '../layouts/pageImageRequest';

/** Images being fetched ahead of their view, held until they have loaded. */
const fetching = new Set<HTMLImageElement>();

/** Starts the download and decode of `url`; the view that shows it later finds it in memory. */
function fetchAhead(url: string): void {
  const img = new Image();
  img.decoding = 'async';
  fetching.add(img);
  const done = () => fetching.delete(img);
  img.onload = () => {
    img.decode().then(done, done);
  };
  img.onerror = done;
  img.src = url;
}

/**
 * Asks for the chapter's first page the moment its list arrives, before the reader is drawn: its
 * stored copy is read into memory, or else the original is downloaded (the first page is shown
 * from the original, at once).
 */
export function requestFirstPage(image: ChapterImage): void {
  const request = pageImageRequest(image, screenSize(), viewerImageQuality(SettingsStore.instance));
  const cache = getImageCache();
  const known = cache.peek(request.address);
  if (known === 'missing') fetchAhead(request.url);
  else if (known === undefined) {
    cache
      .load(request.address)
      .then((result) => result.kind === 'source' && fetchAhead(request.url))
      .catch(printFailure);
  }
}
