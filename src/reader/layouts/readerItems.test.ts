// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { DeviceProfileLevel } from '../../data/constants/AppConstants';
import { pagesPreparedAhead } from './pagesPreparedAhead';
import { arrivesAtLastImage, readerItem, readerItemCount } from './readerItems';

describe('reader items', () => {
  test.each([
    // images, items, what each item shows
    [12, 13, [...Array.from({ length: 12 }, () => 'image'), 'end']],
    [1, 2, ['image', 'end']],
    [0, 1, ['empty']],
  ])('%i images give %i items', (images, items, kinds) => {
    // With 12 images, index 11 is the last page and index 12 equals the image count, which makes
    // it the end item. With none, index 0 equals the count too, but the check for more than zero
    // images turns it into the empty item.
    expect(readerItemCount(images)).toBe(items);
    expect(Array.from({ length: items }, (_, i) => readerItem(i, images).kind)).toEqual(kinds);
  });

  test('the bars show on arriving at the last image, never at the first nor at the end item', () => {
    // Tries each item index, the end item's included, and keeps those that show the bars.
    const arrivals = (images: number) =>
      Array.from({ length: readerItemCount(images) }, (_, i) => i).filter((i) => arrivesAtLastImage(i, images));
    expect(arrivals(12)).toEqual([11]);
    expect(arrivals(2)).toEqual([1]);
    // The only page has index 0, which is last but also first.
    expect(arrivals(1)).toEqual([]);
    expect(arrivals(0)).toEqual([]);
  });

  // An undefined profile falls through to the same 10 pages as the high one.
  test.each([
    [DeviceProfileLevel.lowProfile, 2],
    [DeviceProfileLevel.mediumProfile, 4],
    [DeviceProfileLevel.highProfile, 10],
    [undefined, 10],
  ])('a %s device prepares %i pages on each side', (profile, pages) => {
    expect(pagesPreparedAhead(profile)).toBe(pages);
  });
});
