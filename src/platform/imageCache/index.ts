import { definePort } from '../definePort';

/** A resized copy ready to show: `src` is an address an `<img>` can show. */
export interface CachedImage {
  readonly kind: 'stored';
  readonly src: string;
}

/**
 * Show `source` itself: no copy is stored, or the host refuses to be read by the page (no CORS)
 * and none will be.
 */
export interface SourceImage {
  readonly kind: 'source';
}

export type ImageCacheResult = CachedImage | SourceImage;

/**
 * A resized copy of an image per request address. The address's "oci_width"/"oci_height" give the
 * copy's size (the screen's logical size for a missing key; a 0 follows from the other, proportions
 * kept); the image itself is downloaded from `source`. Copies are kept 3 days.
 */
export interface ImageCache {
  /**
   * What is known at once: the copy held in memory, "missing" when no copy is stored, or
   * undefined when only `load` can tell.
   */
  peek(address: string): CachedImage | 'missing' | undefined;
  /** The stored copy, or the source when none is stored. Stores nothing. */
  load(address: string): Promise<ImageCacheResult>;
  /**
   * The copy, made now when none is stored (downloaded, resized and stored); the source when the
   * host cannot be read. Fails with `ImageLoadError` for an error status or bytes that are no image.
   */
  copy(address: string, source: string): Promise<ImageCacheResult>;
  /** Makes the copy for next time, in the background, when none is stored. */
  store(address: string, source: string): void;
  /** Drops the stored copy and the one in memory, so the next load downloads again. */
  evict(address: string): Promise<void>;
}

const port = definePort<ImageCache>('imageCache');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getImageCache: () => ImageCache = port.get;
export const installImageCache: (implementation: ImageCache) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installImageCacheLazily: (make: () => ImageCache) => void = port.installLazily;

export { ImageLoadError } from './ImageLoadError';
export { IMAGE_CACHE_MAX_AGE_MS } from './imageStore';
export { copySizeOf, type CopySize } from './copySize';
