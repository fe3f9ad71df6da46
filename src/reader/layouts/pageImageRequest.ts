import { BuildImageSizes, type ScreenSize } from '../../data/constants/BuildImageSizes';
import type { BuildImageSizesQuality } from '../../data/constants/BuildImageSizesQuality';
import type { ChapterImage } from '../../data/models/ChapterImage';
import { normalizedCacheSize, requestAddress } from '../../core/ui/image/imageSizes';

/** How the reader asks for one page: the image's address, its shown width and its copy's size. */
export interface PageImageRequest {
  readonly url: string;
  /** The quality's width in logical pixels; null when the image's width is unknown. */
  readonly width: number | null;
  readonly cacheWidth: number | null;
  readonly cacheHeight: number | null;
  /** The resizing cache's key for this page at this size. */
  readonly address: string;
}

/** The page at the quality's size for this screen (`BuildImageSizes`), as the page item asks for it. */
export function pageImageRequest(image: ChapterImage, screen: ScreenSize, quality: BuildImageSizesQuality): PageImageRequest {
  const sizes = new BuildImageSizes(screen, image.height, image.width, quality);
  const width = sizes.newWidth;
  const height = sizes.newHeight;
  const cacheWidth = width == null ? null : Math.trunc(width);
  const cacheHeight = height == null ? null : Math.trunc(height);
  const url = image.path ?? '';
  return { url, width, cacheWidth, cacheHeight, address: requestAddress(url, normalizedCacheSize(cacheWidth), normalizedCacheSize(cacheHeight)) };
}

/** The screen's logical size now. */
export function screenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
