// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { normalizedCacheSize, normalizedSize, requestAddress, targetSize } from './imageSizes';

describe('normalised sizes', () => {
  // The value 0.5 separates the two functions: it is above 0 and so stays a size, but below 1 and
  // so is no cache size. NaN is of type number, yet fails both comparisons.
  test.each([
    [120, 120, 120],
    [0.5, 0.5, null],
    [0, null, null],
    [-3, null, null],
    [NaN, null, null],
    [undefined, null, null],
  ])('%s gives size %s and cache size %s', (value, size, cacheSize) => {
    expect(normalizedSize(value)).toBe(size);
    expect(normalizedCacheSize(value)).toBe(cacheSize);
  });
});

describe('request address', () => {
  test.each([
    ['both cache sizes', 'https://h/p.png', 600, 900, 'https://h/p.png?oci_height=900&oci_width=600'],
    ['a cache width only', 'https://h/p.png', 600, null, 'https://h/p.png'],
    ['a cache height only', 'https://h/p.png', null, 900, 'https://h/p.png'],
    ['a url with a query', 'https://h/p.png?t=1', 600, 900, 'https://h/p.png?t=1?oci_height=900&oci_width=600'],
  ])('%s', (_case, url, width, height, address) => {
    expect(requestAddress(url, width, height)).toBe(address);
  });
});

describe('target size', () => {
  const offered = { width: 390.6, height: 800.2 };
  // The product is truncated, not rounded: 390.6 × 3 = 1171.8 gives 1171, and 800.2 × 3 = 2400.6
  // gives 2400.
  test('no size: the offered box × pixel ratio, whole pixels', () => {
    expect(targetSize(null, null, offered, 3)).toEqual({ width: 1171, height: 2400 });
  });
  test('no size in a vertically unbounded list: no target height', () => {
    expect(targetSize(null, null, { width: 390, height: Infinity }, 2)).toEqual({ width: 780, height: null });
  });
  // The pixel ratio of 3 plays no part once one side is given: 350.9 becomes 350. The missing side
  // is 0 rather than null, because null is kept for an unbounded side.
  test('a width with no height: the width in logical pixels and a height of 0', () => {
    expect(targetSize(350.9, null, offered, 3)).toEqual({ width: 350, height: 0 });
    expect(targetSize(null, 500, offered, 3)).toEqual({ width: 0, height: 500 });
  });
});
