/** A width or height in logical pixels: a number above 0, else none (0, negatives, not-a-number). */
export function normalizedSize(value: number | null | undefined): number | null {
  return typeof value === 'number' && value > 0 ? value : null;
}

/** A cache width or height in physical pixels: 1 or more, else none. */
export function normalizedCacheSize(value: number | null | undefined): number | null {
  return typeof value === 'number' && value >= 1 ? value : null;
}

/** The resizing cache's key: `url` with "oci_height"/"oci_width" when both cache sizes are set. */
export function requestAddress(url: string, cacheWidth: number | null, cacheHeight: number | null): string {
  if (cacheWidth === null || cacheHeight === null) return url;
  // "?" even when `url` holds a query of its own: the cache reads the last keys.
  return `${url}?oci_height=${Math.trunc(cacheHeight)}&oci_width=${Math.trunc(cacheWidth)}`;
}

/** Whole target pixels; null is an unbounded side. */
export interface TargetSize {
  readonly width: number | null;
  readonly height: number | null;
}

/**
 * The optimized view's target: with no size given, the offered box × pixel ratio (an unbounded side
 * stays unbounded); else the given sizes in logical pixels, a missing one becoming 0.
 */
export function targetSize(
  width: number | null,
  height: number | null,
  offered: { width: number; height: number },
  pixelRatio: number,
): TargetSize {
  const whole = (v: number) => (Number.isFinite(v) ? Math.trunc(v) : null);
  if (width === null && height === null) {
    return { width: whole(offered.width * pixelRatio), height: whole(offered.height * pixelRatio) };
  }
  return { width: whole(width ?? Number.MIN_VALUE), height: whole(height ?? Number.MIN_VALUE) };
}
