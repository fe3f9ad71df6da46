import useEmblaCarousel from 'embla-carousel-react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BuildImageSizesQuality } from '../../data/constants/BuildImageSizesQuality';
import { viewerImageQuality } from '../../data/constants/viewerImageQuality';
import type { ChapterImage } from '../../data/models/ChapterImage';
import { useSetting } from '../../core/state/useSetting';
import type { BarsAnimation } from '../bars/BarsAnimation';
import { ZoomBox } from '../zoom/ZoomBox';
import { currentDeviceProfile, pagesPreparedAhead } from './pagesPreparedAhead';
import { preparationOrder } from './preparationOrder';
import { arrivesAtLastImage, readerItem, readerItemCount, type ReaderItem } from './readerItems';
import { useOneAtATime } from './useOneAtATime';
import { ViewerImageItem } from './ViewerImageItem';

export interface HorizontalReaderProps {
  images: ChapterImage[];
  bars: BarsAnimation;
  endItem: ReactNode;
  /** Right to left: the first page at the right. */
  reverse: boolean;
  /** Once the first page has shown: the pager takes drags and prepares the pages around it. */
  prepareAhead: boolean;
  /** Told once the first page has shown its image, or failed to. */
  onFirstPageSettled?: () => void;
}

/**
 * The pager's scroll after a drag is released, in its own units (duration: lower is faster;
 * friction: lower damps more). Its defaults (25, 0.68) take about 600 ms to bring the page within
 * 2 px; these take about 250 ms and come to rest without overshooting.
 */
const TURN = { duration: 7, friction: 0.55 };
/** By then a turn is in place to the eye; the pages around the new one are prepared. */
const TURN_IN_PLACE_MS = 400;

const pagerStyle: CSSProperties = { width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' };
const trackStyle: CSSProperties = { display: 'flex', height: '100%' };
const slideStyle: CSSProperties = { flex: '0 0 100%', minWidth: 0, height: '100%' };
const scrollStyle: CSSProperties = { height: '100%', overflowY: 'auto', overscrollBehavior: 'none' };
// A scroller sets its own touch action: on a zoomed page, pan-y keeps a sideways drag from being
// the browser's back swipe (the pager, which takes drags otherwise, is off then).
const zoomedScrollStyle: CSSProperties = { ...scrollStyle, touchAction: 'pan-y' };
const centredStyle: CSSProperties = { minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' };

/** A page's own scroll view: centred, scrollable up and down when the page is taller than the screen. */
function PageScroll({ zoomed = false, children }: { zoomed?: boolean; children: ReactNode }) {
  return (
    <div style={zoomed ? zoomedScrollStyle : scrollStyle}>
      <div style={centredStyle}>{children}</div>
    </div>
  );
}

interface PagerPageProps {
  index: number;
  kind: ReaderItem['kind'];
  image: ChapterImage | undefined;
  built: boolean;
  zoomed: boolean;
  padding: boolean;
  quality: BuildImageSizesQuality;
  endItem: ReactNode;
  onScaleChanged: (index: number, scale: number) => void;
  onSettled: ((outcome: 'loaded' | 'failed') => void) | undefined;
}

/** One slide; drawn again only when its own props change, not when another page becomes current. */
const PagerPage = memo(function PagerPage({ index, kind, image, built, zoomed, padding, quality, endItem, onScaleChanged, onSettled }: PagerPageProps) {
  return (
    <div data-page-index={index} dir="ltr" style={slideStyle}>
      {built && kind === 'image' && (
        <ZoomBox maxScale={5} doubleTapScale={2} animationDuration={200} onScaleChanged={(scale) => onScaleChanged(index, scale)}>
          <PageScroll zoomed={zoomed}>
            {/* The first page is shown from its original at once; the others from their copies. */}
            <ViewerImageItem image={image!} padding={padding} vertical={false} quality={quality} fromCopy={index > 0} onSettled={onSettled} />
          </PageScroll>
        </ZoomBox>
      )}
      {built && kind === 'end' && <PageScroll>{endItem}</PageScroll>}
    </div>
  );
});

/**
 * One page per image in a pager, each page in its own zoom box, then the end item. The first page
 * is built alone; once it has shown, the pager is set up and the pages around the current one are
 * built one at a time, nearest first. Every page built once stays built.
 */
export function HorizontalReader({ images, bars, endItem, reverse, prepareAhead, onFirstPageSettled }: HorizontalReaderProps) {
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
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(0);
  // Where the pages are prepared around: the page the pager has settled on.
  const [settledOn, setSettledOn] = useState(0);
  const built = useOneAtATime(prepareAhead ? preparationOrder(settledOn, ahead, count) : [], [0]);

  // The pager is set up once the first page has shown, so its set-up does not delay that page.
  useLayoutEffect(() => {
    if (prepareAhead && root) emblaRef(root);
  }, [prepareAhead, root, emblaRef]);

  useEffect(() => {
    if (!embla) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(rest);
      setSettledOn(embla.selectedScrollSnap());
    };
    // On release the pager only turns; the pages around the new one are built once it is in
    // place (the pager's own settle comes when it is still within a thousandth of a pixel).
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      setCurrent(index);
      if (arrivesAtLastImage(index, imageCount)) bars.forward();
      clearTimeout(rest);
      rest = setTimeout(settle, TURN_IN_PLACE_MS);
    };
    // A released drag turns the page as fast as a page view does, not by the pager's slow default.
    const onRelease = () => {
      embla.internalEngine().scrollBody.useDuration(TURN.duration).useFriction(TURN.friction);
    };
    embla.on('select', onSelect);
    embla.on('settle', settle);
    embla.on('pointerUp', onRelease);
    return () => {
      clearTimeout(rest);
      embla.off('select', onSelect);
      embla.off('settle', settle);
      embla.off('pointerUp', onRelease);
    };
  }, [embla, imageCount, bars]);

  const onScaleChanged = useCallback((index: number, scale: number) => {
    zoomed.current = scale > 1;
    setZoomedPage(scale > 1 ? index : null);
  }, []);

  const padding = useSetting('viewImagePadding');
  const quality = viewerImageQuality({ viewerQuality: useSetting('viewerQuality') });

  return (
    <div ref={setRoot} dir={reverse ? 'rtl' : 'ltr'} data-pager="" data-current-page={current} style={pagerStyle}>
      <div style={trackStyle}>
        {Array.from({ length: count }, (_, i) => {
          const item = readerItem(i, imageCount);
          return (
            <PagerPage
              key={i}
              index={i}
              kind={item.kind}
              image={item.kind === 'image' ? images[item.index] : undefined}
              built={built.has(i)}
              zoomed={zoomedPage === i}
              padding={padding}
              quality={quality}
              endItem={endItem}
              onScaleChanged={onScaleChanged}
              onSettled={i === 0 ? onFirstPageSettled : undefined}
            />
          );
        })}
      </div>
    </div>
  );
}
