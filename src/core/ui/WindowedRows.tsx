import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { usePageScroller } from './PageScroll';

/** Rows built beyond the screen on each side, so a fling does not outrun them. */
const OVERSCAN_ROWS = 4;

// Without layout (a page not drawn yet) the page is taken as high as the window.
function observePageRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

const rowStyle: CSSProperties = { display: 'flow-root' };

export interface WindowedRowsProps {
  count: number;
  /** A key that follows the row's record, so a row keeps its measured height when others come or go. */
  rowKey: (index: number) => Key;
  /** Height of a row before it is measured, in px. */
  estimatedHeight: number;
  row: (index: number) => ReactNode;
  /** Rows shrinking away (a removal's collapse); the scroll position does not follow them. */
  collapsing?: (index: number) => boolean;
  /** Each row is an item of the list (the default), or holds items of its own (a grid's row of cells). */
  rowsAreItems?: boolean;
  /** The list element's style (its padding included); its rows stand in its content box. */
  style?: CSSProperties;
}

/**
 * The rows of a long list in the page's scroll body, only those on screen (and a few beyond)
 * built: the rest are space of their measured or estimated height. Rows lie in the normal
 * flow, so a row changing height (collapsing) moves the ones after it at once.
 */
export function WindowedRows({ count, rowKey, estimatedHeight, row, collapsing, rowsAreItems = true, style }: WindowedRowsProps) {
  const scroller = usePageScroller();
  const list = useRef<HTMLDivElement>(null);
  // Where the rows start in the scroll body: below what stands above the list, and its padding.
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    const top =
      element.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop +
      (parseFloat(getComputedStyle(element).paddingTop) || 0);
    setListTop((current) => (Math.abs(current - top) < 1 ? current : top));
  }, [scroller]);

  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoizes this list; it renders with each scroll
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    getItemKey: rowKey,
    overscan: OVERSCAN_ROWS,
    // rows come in a render of their own, not inside the scroll event's frame: the rows built
    // ahead cover the screen meanwhile
    useFlushSync: false,
    scrollMargin: listTop,
    observeElementRect: observePageRect,
    measureElement: (element, entry, instance) => {
      // a row without layout (a page not drawn yet) takes its estimated height
      if (element.getClientRects().length === 0) return estimatedHeight;
      // a collapsing row keeps the size it had: the rows after it move up, the scroll stays
      const index = Number((element as HTMLElement).dataset.index);
      if (collapsing?.(index)) return instance.itemSizeCache.get(rowKey(index)) ?? estimatedHeight;
      return measureElement(element, entry, instance);
    },
  });
  const items = virtualizer.getVirtualItems();
  const before = items.length > 0 ? items[0].start - listTop : 0;
  const after = items.length > 0 ? virtualizer.getTotalSize() - (items[items.length - 1].end - listTop) : virtualizer.getTotalSize();

  return (
    // the rows keep their own place as others change height: the browser's scroll anchoring stays out of them
    <div ref={list} role="list" style={{ ...style, overflowAnchor: 'none' }}>
      <div style={{ height: before }} aria-hidden />
      {items.map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          // a row's own margins stay inside it, so its measured height is the room it takes
          style={rowStyle}
          {...(rowsAreItems ? { role: 'listitem', 'aria-setsize': count, 'aria-posinset': item.index + 1 } : {})}
        >
          {row(item.index)}
        </div>
      ))}
      <div style={{ height: after }} aria-hidden />
    </div>
  );
}
