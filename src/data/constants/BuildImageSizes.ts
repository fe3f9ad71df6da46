import { BuildImageSizesQuality } from './BuildImageSizesQuality';

/** A logical size: width and height. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size the reader asks for one page image, by the screen's width and the image quality. */
export class BuildImageSizes {
  constructor(
    readonly screenSize: ScreenSize,
    readonly imageHeight: number | null | undefined,
    readonly imageWidth: number | null | undefined,
    readonly quality: BuildImageSizesQuality,
  ) {}

  /** (image width − screen width) / 3, rounded to two decimals (a half away from zero). */
  get excessThird(): number {
    return Number((((this.imageWidth ?? NaN) - this.screenSize.width) / 3).toFixed(2));
  }

  get newWidth(): number | null {
    const width = this.imageWidth;
    // A width that is not a finite number would reach the cache's size keys as Infinity or NaN.
    if (width == null || width === 0 || !Number.isFinite(width)) return null;
    if (width <= this.screenSize.width) return width;
    return this.baseWidth() ?? width;
  }

  get newHeight(): number | null {
    const { imageHeight: height, imageWidth: width } = this;
    if (height == null || height === 0) return null;
    if (this.quality === BuildImageSizesQuality.original) return height;
    // Without a usable width the proportion is unknown (the division gives Infinity or NaN).
    if (width == null || width === 0 || !Number.isFinite(width)) return null;
    return this.baseWidth()! / (width / height);
  }

  /** The width a quality asks for a wide image; none for `original` (the image's own). */
  private baseWidth(): number | null {
    const screen = this.screenSize.width;
    switch (this.quality) {
      case BuildImageSizesQuality.low:
        return screen;
      case BuildImageSizesQuality.medium:
        return screen + this.excessThird;
      case BuildImageSizesQuality.high:
        return this.imageWidth! - this.excessThird;
      case BuildImageSizesQuality.original:
        return null;
    }
  }

  toString(): string {
    return (
      `Original: ${this.imageHeight} x ${this.imageWidth}` +
      `\nMinimum: ${this.screenSize.height} x ${this.screenSize.width}` +
      `\nNew Size: ${this.newHeight} x ${this.newWidth}`
    );
  }
}
