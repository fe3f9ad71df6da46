import { Box } from '@mui/material';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildImageSizesQuality } from '../../data/constants/BuildImageSizesQuality';
import { viewerImageQuality } from '../../data/constants/viewerImageQuality';
import type { ChapterImage } from '../../data/models/ChapterImage';
import { debugLog } from '../../platform/log';
import { useSetting } from '../../core/state/useSetting';
import { useScreenWidth } from '../../core/ui/useScreenWidth';
import type { BarsAnimation } from '../bars/BarsAnimation';
import { ZoomBox } from '../zoom/ZoomBox';
import { currentDeviceProfile, pagesPreparedAhead } from './pagesPreparedAhead';
import { readerItem, readerItemCount } from './readerItems';
import { useLoadAhead } from './useLoadAhead';
import { itemPadding, reservedHeight, ViewerImageItem } from './ViewerImageItem';

export interface VerticalReaderProps {
  images: ChapterImage[];
  bars: BarsAnimation;
  endItem: ReactNode;
  padding: boolean;
  /** Once the first page has shown: the pages below the one being read are loaded ahead. */
  prepareAhead: boolean;
  /** Told once the first page has shown its image, or failed to. */
  onFirstPageSettled?: () => void;
}

/** Height of a row before it is measured: the page at the screen's width, or the loading box. */
const LOADING_ROW_HEIGHT = 300;
const END_ROW_HEIGHT = 120;

/** The end item: reaching it shows the bars. */
function EndRow({ bars, root, children }: { bars: BarsAnimation; root: HTMLElement | null; children: ReactNode }) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!box) return;
    if (typeof IntersectionObserver === 'undefined') {
      bars.forward();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) bars.forward();
    }, { root });
    observer.observe(box);
    return () => observer.disconnect();
  }, [box, root, bars]);
  return <div ref={setBox}>{children}</div>;
}

/**
 * The rows to render: those in view (with some ahead) and every image row built before, which is
 * kept alive. Rows that leave are logged as "collect garbage : ".
 */
function useKeptAliveRange(imageCount: number) {
  const built = useRef(new Set<number>());
  const rendered = useRef<number[]>([]);
  const extract = useCallback(
    (range: Range) => {
      const visible = defaultRangeExtractor(range);
      for (const i of visible) if (i < imageCount) built.current.add(i);
      return [...new Set([...visible, ...built.current])].sort((a, b) => a - b);
    },
    [imageCount],
  );
  const report = useCallback((indexes: number[]) => {
    const now = new Set(indexes);
    const released = rendered.current.filter((i) => !now.has(i));
    rendered.current = indexes;
    if (released.length > 0) debugLog(`collect garbage : [${released.join(', ')}]`);
  }, []);
  return { extract, report };
}

interface ImageRowProps {
  index: number;
  image: ChapterImage;
  padding: boolean;
  quality: BuildImageSizesQuality;
  onSettled: ((outcome: 'loaded' | 'failed') => void) | undefined;
}

/** One page of the list; drawn again only when its own props change, not on every scroll. */
const ImageRow = memo(function ImageRow({ index, image, padding, quality, onSettled }: ImageRowProps) {
  // The first page is shown from its original at once; the others from their copies.
  return <ViewerImageItem image={image} padding={padding} vertical quality={quality} fromCopy={index > 0} onSettled={onSettled} />;
});

/**
 * All pages in one vertical list inside one zoom box, built as they come near. Below the page being
 * read, as many pages as the pager prepares are loaded ahead (downloaded and made into their
 * copies) without being built, so they show at once when they come near.
 */
export function VerticalReader({ images, bars, endItem, padding, prepareAhead, onFirstPageSettled }: VerticalReaderProps) {
  const imageCount = images.length;
  const count = readerItemCount(imageCount);
  const screenWidth = useScreenWidth();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const quality = viewerImageQuality({ viewerQuality: useSetting('viewerQuality') });
  const space = itemPadding(padding, true);
  const { extract, report } = useKeptAliveRange(imageCount);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: (i) => {
      const item = readerItem(i, imageCount);
      if (item.kind !== 'image') return item.kind === 'end' ? END_ROW_HEIGHT : 0;
      return (reservedHeight(images[item.index], screenWidth) ?? LOADING_ROW_HEIGHT) + 2 * space;
    },
    overscan: 2,
    rangeExtractor: extract,
  });
  const rows = virtualizer.getVirtualItems();
  const indexes = rows.map((r) => r.index);
  const key = indexes.join(',');
  useEffect(() => report(key === '' ? [] : key.split(',').map(Number)), [key, report]);

  // The page being read: the first one that reaches into the screen.
  const read = virtualizer.range?.startIndex ?? 0;
  useLoadAhead(prepareAhead ? images : [], read, pagesPreparedAhead(currentDeviceProfile()), quality);


  return (
    <ZoomBox maxScale={5} doubleTapScale={2} animationDuration={200} nativeScroller={scroller}>
      <Box
        ref={setScroller}
        data-vertical-list=""
        // Sideways drags stay with the zoom box, not the browser's back swipe.
        sx={{ width: '100%', height: '100%', overflowY: 'scroll', overscrollBehavior: 'none', touchAction: 'pan-y' }}
      >
        {/* Always scrollable, even when the chapter is shorter than the screen. */}
        <Box sx={{ position: 'relative', width: '100%', height: `max(${virtualizer.getTotalSize()}px, calc(100% + 1px))` }}>
          {rows.map((row) => {
            const item = readerItem(row.index, imageCount);
            return (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
              >
                {item.kind === 'image' && (
                  <ImageRow
                    index={item.index}
                    image={images[item.index]}
                    padding={padding}
                    quality={quality}
                    onSettled={item.index === 0 ? onFirstPageSettled : undefined}
                  />
                )}
                {item.kind === 'end' && <EndRow bars={bars} root={scroller}>{endItem}</EndRow>}
              </div>
            );
          })}
        </Box>
      </Box>
    </ZoomBox>
  );
}
