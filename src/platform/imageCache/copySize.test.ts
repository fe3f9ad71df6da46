// @vitest-environment node
import { expect, test } from 'vitest';
import { copySizeOf, resizedDimensions } from './copySize';

/**
 * A missing key takes its side from this box, so with no keys the 800 by 1200 page is scaled by
 * min(390/800, 844/1200) = 0.4875, giving 390 by 585.
 */
const screen = { width: 390, height: 844 };
const page = { width: 800, height: 1200 };

// In the last case the 9 is no match, because a question mark follows it.
test.each([
  ['both keys', '/p.png?oci_height=900&oci_width=600', [600, 900]],
  ['proportions kept inside the box', '/p.png?oci_height=300&oci_width=600', [200, 300]],
  ['a height of 0 follows from the width', '/p.png?oci_height=0&oci_width=400', [400, 600]],
  ['a width of 0 follows from the height', '/p.png?oci_height=600&oci_width=0', [400, 600]],
  ['no keys: the screen size', '/p.png', [390, 585]],
  ['never enlarged', '/p.png?oci_height=3000&oci_width=2000', [800, 1200]],
  ["keys after the image's own query", '/p.png?t=1&oci_width=9?oci_height=900&oci_width=600', [600, 900]],
])('%s', (_case, address, size) => {
  const { width, height } = resizedDimensions(page, copySizeOf(address), screen);
  expect([width, height]).toEqual(size);
});
