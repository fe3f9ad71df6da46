import Box from '@mui/material/Box';
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useState } from 'react';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { useHasNearedView } from '../../../core/ui/useHasNearedView';
import { LargeMangaCard } from './LargeMangaCard';
import { NormalMangaCard } from './NormalMangaCard';

export type MangaCardSize = 'normal' | 'large' | string;

const CARD_GAP = 10;
const LEADING_SPACE = 15;

/** Row height and card width of a size: "normal" is portrait, any other text landscape. */
export function cardRowLayout(cardSize: MangaCardSize): { rowHeight: number; cardWidth: number; normal: boolean } {
  return cardSize === 'normal' ? { rowHeight: 205, cardWidth: 115, normal: true } : { rowHeight: 120, cardWidth: 170, normal: false };
}

// Without layout (a page not drawn yet) the row is taken as wide as the window.
function observeRowRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.width > 0 ? rect : { width: window.innerWidth, height: rect.height }));
}

/**
 * A horizontal row of manga cards, built as they scroll into view; a tap opens the manga. The
 * covers load once the row nears the visible part of the page.
 */
export function MangaCardRow({ mangaList, cardSize }: { mangaList: Manga[]; cardSize: MangaCardSize }) {
  const navigator = useNavigator();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const coverShown = useHasNearedView(scroller);
  const { rowHeight, cardWidth, normal } = cardRowLayout(cardSize);
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoizes this row; it renders with each scroll
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: mangaList.length,
    getScrollElement: () => scroller,
    estimateSize: () => cardWidth + CARD_GAP,
    paddingStart: LEADING_SPACE,
    overscan: 2,
    observeElementRect: observeRowRect,
  });
  const open = (manga: Manga) => {
    navigator.pushNamed('manga', manga).catch(printFailure);
  };
  return (
    <Box
      ref={setScroller}
      data-testid="manga-card-row"
      data-card-size={normal ? 'normal' : 'large'}
      sx={{ height: rowHeight, overflowX: 'auto', overflowY: 'hidden', overscrollBehavior: 'none', scrollbarWidth: 'none' }}
    >
      <Box sx={{ position: 'relative', height: '100%', width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const manga = mangaList[item.index]!;
          return (
            <Box key={item.key} sx={{ position: 'absolute', top: 0, left: item.start, width: cardWidth }}>
              {normal ? (
                <NormalMangaCard manga={manga} onTap={open} coverShown={coverShown} />
              ) : (
                <LargeMangaCard manga={manga} onTap={open} coverShown={coverShown} />
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
