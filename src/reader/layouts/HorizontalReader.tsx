import { Box } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { viewerImageQuality } from '../../data/constants/viewerImageQuality';
import type { ChapterImage } from '../../data/models/ChapterImage';
import { SettingsStore } from '../../data/settings/SettingsStore';
import type { BarsAnimation } from '../bars/BarsAnimation';
import { currentDeviceProfile, pagesPreparedAhead } from './pagesPreparedAhead';
import { arrivesAtLastImage, readerItem, readerItemCount } from './readerItems';
import { ZoomBox } from '../zoom/ZoomBox';
import { ViewerImageItem } from './ViewerImageItem';

export interface HorizontalReaderProps {
  images: ChapterImage[];
  bars: BarsAnimation;
  endItem: ReactNode;
  /** Right to left: the first page at the right. */
  reverse: boolean;
}

/** The pages near the current one; every page built once stays built. */
function pagesNear(current: number, ahead: number, count: number): number[] {
  const near: number[] = [];
  for (let i = Math.max(0, current - ahead); i <= Math.min(count - 1, current + ahead); i++) near.push(i);
  return near;
}

/** Waits this long at most for the first page before the pages around it are built. */
const FIRST_PAGE_WAIT_MS = 1500;

/**
 * Calls `prepare` once the first page has shown its image or failed to (or after a while), so the
 * first page downloads and decodes alone and the pages prepared ahead come after it.
 */
function useFirstPageFirst(root: HTMLElement | null, prepare: () => void): void {
  const callback = useRef(prepare);
  useLayoutEffect(() => {
    callback.current = prepare;
  });
  useEffect(() => {
    if (!root) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      callback.current();
    };
    const onImage = (e: Event) => {
      if (e.target instanceof HTMLImageElement && e.target.closest('[data-page-index="0"]')) finish();
    };
    // load and error do not bubble; they pass by the pager on their way down.
    root.addEventListener('load', onImage, true);
    root.addEventListener('error', onImage, true);
    const timer = setTimeout(finish, FIRST_PAGE_WAIT_MS);
    return () => {
      root.removeEventListener('load', onImage, true);
      root.removeEventListener('error', onImage, true);
      clearTimeout(timer);
    };
  }, [root]);
}

/**
 * A page's own scroll view: centred, scrollable up and down when the page is taller than the screen.
 * A scroller sets its own touch action: on a zoomed page, pan-y keeps a sideways drag from being
 * the browser's back swipe (the pager, which takes drags otherwise, is off then).
 */
function PageScroll({ zoomed = false, children }: { zoomed?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', touchAction: zoomed ? 'pan-y' : undefined }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{children}</Box>
    </Box>
  );
}

/** One page per image in a pager, each page in its own zoom box, then the end item. */
export function HorizontalReader({ images, bars, endItem, reverse }: HorizontalReaderProps) {
  const imageCount = images.length;
  const count = readerItemCount(imageCount);
  const zoomed = useRef(false);
  const [zoomedPage, setZoomedPage] = useState<number | null>(null);
  const [emblaRef, embla] = useEmblaCarousel({
    direction: reverse ? 'rtl' : 'ltr',
    containScroll: 'trimSnaps',
    // While a page is zoomed in, the pager takes no drag at all.
    watchDrag: () => !zoomed.current,
  });
  const ahead = pagesPreparedAhead(currentDeviceProfile());
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const [built, setBuilt] = useState(() => new Set([0]));
  const [current, setCurrent] = useState(0);
  const prepareAround = useCallback(
    (index: number) => setBuilt((last) => new Set([...last, ...pagesNear(index, ahead, count)])),
    [ahead, count],
  );
  useFirstPageFirst(root, () => prepareAround(0));

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      setCurrent(index);
      prepareAround(index);
      if (arrivesAtLastImage(index, imageCount)) bars.forward();
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, imageCount, bars, prepareAround]);

  const settings = SettingsStore.instance;
  const padding = settings.viewImagePadding;

  return (
    <Box
      ref={(el: HTMLDivElement | null) => {
        emblaRef(el);
        setRoot(el);
      }}
      dir={reverse ? 'rtl' : 'ltr'}
      data-pager=""
      data-current-page={current}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
    >
      <Box sx={{ display: 'flex', height: '100%' }}>
        {Array.from({ length: count }, (_, i) => {
          const item = readerItem(i, imageCount);
          return (
            <Box key={i} data-page-index={i} dir="ltr" sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              {built.has(i) && item.kind === 'image' && (
                <ZoomBox
                  maxScale={5}
                  doubleTapScale={2}
                  animationDuration={200}
                  onScaleChanged={(scale) => {
                    zoomed.current = scale > 1;
                    setZoomedPage(scale > 1 ? i : null);
                  }}
                >
                  <PageScroll zoomed={zoomedPage === i}>
                    <ViewerImageItem
                      image={images[item.index]!}
                      padding={padding}
                      vertical={false}
                      quality={viewerImageQuality(settings)}
                    />
                  </PageScroll>
                </ZoomBox>
              )}
              {built.has(i) && item.kind === 'end' && <PageScroll>{endItem}</PageScroll>}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
