import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useSetting } from '../../state/useSetting';
import { CustomImageType } from './CustomImageType';
import { CENTER, type ImageAlignment, type ImageFit } from './imageFit';
import { normalizedCacheSize, normalizedSize } from './imageSizes';
import { OptimizedNetworkImage } from './OptimizedNetworkImage';
import { PlainNetworkImage } from './PlainNetworkImage';

export interface CustomImageProps {
  url: string;
  fit: ImageFit;
  /** Logical pixels. */
  width?: number;
  height?: number;
  /** Physical pixels: the plain view's decode size, the optimized view's "oci_width"/"oci_height". */
  cacheWidth?: number;
  cacheHeight?: number;
  /** Shown while a plain image loads; the optimized view never shows it. */
  placeholder?: ReactNode;
  type?: CustomImageType;
  /** An optimized image shown by the plain view while the setting `useOptimizedViewer` is on. */
  followsViewerSetting?: boolean;
  /** Optimized view only. */
  alignment?: ImageAlignment;
  /** Plain view only: shown through a blur of `blurSigma`. */
  blur?: boolean;
  /**
   * Optimized view only: shown from its resized copy alone (made now when none is stored), never
   * decoded at full size; the reader's pages after the first.
   */
  fromCopy?: boolean;
  /** Optimized view only: told once the image has shown, or has failed to. */
  onSettled?: (outcome: 'loaded' | 'failed') => void;
  /** Accepted and ignored. */
  filterQuality?: unknown;
  errorImage?: unknown;
}

/** The app's network image: plain, or through the resizing image cache. */
export function CustomImage({
  url,
  fit,
  width,
  height,
  cacheWidth,
  cacheHeight,
  placeholder,
  type = CustomImageType.normal,
  followsViewerSetting = false,
  alignment = CENTER,
  blur = false,
  fromCopy = false,
  onSettled,
}: CustomImageProps) {
  const w = normalizedSize(width);
  const h = normalizedSize(height);
  const cw = normalizedCacheSize(cacheWidth);
  const ch = normalizedCacheSize(cacheHeight);
  const plain = (
    <PlainNetworkImage url={url} fit={fit} width={w} height={h} cacheWidth={cw} cacheHeight={ch} placeholder={placeholder} blur={blur} />
  );
  if (type !== CustomImageType.optimized) return plain;
  const optimized = (
    <OptimizedNetworkImage url={url} fit={fit} width={w} height={h} cacheWidth={cw} cacheHeight={ch} alignment={alignment} fromCopy={fromCopy} onSettled={onSettled} />
  );
  if (!followsViewerSetting) return optimized;
  return <ViewerSettingChoice plain={<Box sx={{ width: w ?? undefined, height: h ?? undefined }}>{plain}</Box>} optimized={optimized} />;
}

/** The plain view while the setting `useOptimizedViewer` is on, else the optimized one; drawn again when it changes. */
function ViewerSettingChoice({ plain, optimized }: { plain: ReactNode; optimized: ReactNode }) {
  return useSetting('useOptimizedViewer') ? plain : optimized;
}
