import type { CSSProperties } from 'react';

/** How an image fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A two-axis alignment, each from -1 (start) to 1 (end). */
export interface ImageAlignment {
  readonly x: number;
  readonly y: number;
}

export const CENTER: ImageAlignment = { x: 0, y: 0 };

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * The `<img>` style of a fit in a box of the given size (none for a free side). Fit to width makes
 * the image the box's width at its own proportions, cropped or letterboxed by the box's height.
 */
export function imageStyle(
  fit: ImageFit,
  width: number | null,
  height: number | null,
  alignment: ImageAlignment = CENTER,
): CSSProperties {
  const position = `${(alignment.x + 1) * 50}% ${(alignment.y + 1) * 50}%`;
  const box: CSSProperties = { display: 'block', width: width ?? '100%', height: height ?? 'auto', objectPosition: position };
  if (fit === 'fitWidth') return { ...box, objectFit: height === null ? 'fill' : 'cover', height: height ?? 'auto' };
  if (fit === 'fitHeight' && width === null) return { ...box, width: 'auto', height: height ?? 'auto' };
  return { ...box, objectFit: objectFit[fit] };
}
