/*
 * Renders one page item for each of the four combinations of padding and vertical, and reads the
 * computed top and bottom padding of its outer box; only when both flags are true is it 8 px.
 */
import { render } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { BuildImageSizesQuality } from '../../data/constants/BuildImageSizesQuality';
import { ChapterImage } from '../../data/models/ChapterImage';
import { installImageCache } from '../../platform/imageCache';
import { MemoryImageCache } from '../../platform/imageCache/MemoryImageCache';
import { SnackHost } from '../../core/ui/SnackHost';
import { ViewerImageItem } from './ViewerImageItem';

// Each case gets its own cache, so nothing loaded by one render carries over to the next.
beforeEach(() => installImageCache(new MemoryImageCache()));

const image = Object.assign(new ChapterImage(), { id: 7, chapterId: 1, path: 'https://imagenes.test/7.png', width: 800, height: 1200 });

test.each([
  [true, true, '8px'],
  [true, false, '0px'],
  [false, true, '0px'],
  [false, false, '0px'],
])('padding %s, vertical %s: %s above and below', (padding, vertical, space) => {
  const { container } = render(
    <SnackHost>
      <ViewerImageItem image={image} padding={padding} vertical={vertical} quality={BuildImageSizesQuality.medium} />
    </SnackHost>,
  );
  // The padding is set through `sx`, which ends up in a class, so the element's inline style would
  // not show it.
  const item = getComputedStyle(container.querySelector('[data-page-image]')!);
  expect([item.paddingTop, item.paddingBottom]).toEqual([space, space]);
});
