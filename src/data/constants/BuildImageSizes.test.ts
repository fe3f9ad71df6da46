// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { BuildImageSizes } from './BuildImageSizes';
import { BuildImageSizesQuality as Q } from './BuildImageSizesQuality';

/**
 * Checks the page size computed from a fixed 400 × 800 screen, an image size and a quality. The
 * helper below takes width before height, while the constructor takes height first, so the table
 * rows read as width × height.
 */
const screen = { width: 400, height: 800 };
const sizes = (width: number | null, height: number | null, quality: Q) => new BuildImageSizes(screen, height, width, quality);

describe('BuildImageSizes', () => {
  // For 1000 × 2000 the excess third is (1000 − 400) / 3 = 200, so medium is 400 + 200 = 600 wide
  // and high is 1000 − 200 = 800; dividing by the ratio 0.5 gives heights 1200 and 1600. A
  // 300-wide image keeps its width, but its height still comes from the quality's base width: (400
  // − 33.33) / 0.5 = 733.34 at medium.
  test.each([
    // image 1000 × 2000
    [1000, 2000, Q.low, 200, 400, 800],
    [1000, 2000, Q.medium, 200, 600, 1200],
    [1000, 2000, Q.high, 200, 800, 1600],
    [1000, 2000, Q.original, 200, 1000, 2000],
    // image 300 × 600: narrower than the screen
    [300, 600, Q.low, -33.33, 300, 800],
    [300, 600, Q.medium, -33.33, 300, 733.34],
    [300, 600, Q.high, -33.33, 300, 666.66],
    [300, 600, Q.original, -33.33, 300, 600],
    // as wide as the screen
    [400, 900, Q.low, 0, 400, 900],
    [400, 900, Q.medium, 0, 400, 900],
    [400, 900, Q.high, 0, 400, 900],
  ])('%s × %s at %s: excess third %s, %s × %s', (width, height, quality, excess, newWidth, newHeight) => {
    const s = sizes(width, height, quality);
    expect(s.excessThird).toBe(excess);
    expect(s.newWidth).toBeCloseTo(newWidth, 9);
    expect(s.newHeight).toBeCloseTo(newHeight, 9);
  });

  test('an image 1001 wide: the excess third to two decimals', () => {
    expect(sizes(1001, 2000, Q.medium).excessThird).toBe(200.33);
    expect(sizes(1001, 2000, Q.medium).newWidth).toBeCloseTo(600.33, 9);
    // High subtracts the already rounded third: 1001 − 200.33 = 800.67.
    expect(sizes(1001, 2000, Q.high).newWidth).toBeCloseTo(800.67, 9);
  });

  test('a half rounds away from zero', () => {
    // 0.125 is stored exactly, so it is a true half.
    expect(sizes(400 + 3 * 0.125, 100, Q.low).excessThird).toBe(0.13);
    // Math.round would take −12.5 to −12 and give −0.12; toFixed rounds the magnitude, hence
    // −0.13.
    expect(sizes(400 - 3 * 0.125, 100, Q.low).excessThird).toBe(-0.13);
  });

  // An unusable width also voids the height, except at original, which returns the image's height
  // before looking at the width. A missing height leaves the width alone.
  test.each([
    [0, 2000, Q.low, null, null],
    [0, 2000, Q.original, null, 2000],
    [null, 2000, Q.medium, null, null],
    [NaN, 2000, Q.high, null, null],
    [Infinity, 2000, Q.medium, null, null],
    [1000, 0, Q.medium, 600, null],
    [1000, null, Q.medium, 600, null],
  ])('image %s × %s at %s: %s × %s', (width, height, quality, newWidth, newHeight) => {
    const s = sizes(width, height, quality);
    expect(s.newWidth).toBe(newWidth);
    expect(s.newHeight).toBe(newHeight);
  });

  test('the text form', () => {
    expect(String(sizes(1000, 2000, Q.low))).toBe('Original: 2000 x 1000\nMinimum: 800 x 400\nNew Size: 800 x 400');
  });
});
