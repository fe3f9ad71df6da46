import type { ScreenSize } from '../../../core/ui/useScreenSize';

/** The about picture: 300 px wide on screens wider than 800 px, else 45 % of the width; 30 % of the height tall in landscape. */
export function aboutImageSize({ width, height }: ScreenSize): { width?: number; height?: number } {
  if (width > height) return { height: height * 0.3 };
  return { width: width > 800 ? 300 : width * 0.45 };
}
