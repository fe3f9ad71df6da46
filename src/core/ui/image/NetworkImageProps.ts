import type { ImageFit } from './imageFit';

/** What both image views are given, the sizes normalised (none: not set). */
export interface NetworkImageProps {
  url: string;
  fit: ImageFit;
  width: number | null;
  height: number | null;
  cacheWidth: number | null;
  cacheHeight: number | null;
}
