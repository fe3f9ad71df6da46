import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { useHasNearedView } from '../../../core/ui/useHasNearedView';
import { useScreenWidth } from '../../../core/ui/useScreenWidth';
import { LargeMangaCard } from './LargeMangaCard';
import { NormalMangaCard } from './NormalMangaCard';

export type MangaCardSize = 'normal' | 'large' | string;

const CARD_GAP = 10;
const LEADING_SPACE = 15;

/** Row height and card width of a size: "normal" is portrait, any other text landscape. */
export function cardRowLayout(cardSize: MangaCardSize): { rowHeight: number; cardWidth: number; normal: boolean } {
  return cardSize === 'normal' ? { rowHeight: 205, cardWidth: 115, normal: true } : { rowHeight: 120, cardWidth: 170, normal: false };
}

// Cards built on each side of the ones in view.
const OVERSCAN = 2;

/** The card under the row's left edge at a scroll offset, for cards `stride` apart. */
function firstCardInView(scrollLeft: number, stride: number): number {
  return Math.max(0, Math.floor((scrollLeft - LEADING_SPACE) / stride));
}

/**
 * A horizontal row of manga cards, built as they scroll into view; a tap opens the manga. The
 * covers load once the row nears the visible part of the page. All cards are one width, so the
 * cards in view follow from the scroll offset alone, read on scroll, never while rendering.
 */
export function MangaCardRow({ mangaList, cardSize }: { mangaList: Manga[]; cardSize: MangaCardSize }) {
  const navigator = useNavigator();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const coverShown = useHasNearedView(scroller);
  const { rowHeight, cardWidth, normal } = cardRowLayout(cardSize);
  const stride = cardWidth + CARD_GAP;
  // the row spans the screen
  const rowWidth = useScreenWidth();
  const [first, setFirst] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    const scrolled = () => setFirst(firstCardInView(scroller.scrollLeft, stride));
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => scroller.removeEventListener('scroll', scrolled);
  }, [scroller, stride]);
  const start = Math.max(0, first - OVERSCAN);
  const end = Math.min(mangaList.length, first + Math.ceil(rowWidth / stride) + 1 + OVERSCAN);
  const open = (manga: Manga) => {
    navigator.pushNamed('manga', manga).catch(printFailure);
  };
  return (
    <Box
      ref={setScroller}
      data-testid="manga-card-row"
      data-card-size={normal ? 'normal' : 'large'}
      sx={{ height: rowHeight, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'none', scrollbarWidth: 'none' }}
    >
      <div style={{ position: 'relative', height: '100%', width: LEADING_SPACE + mangaList.length * stride }}>
        {mangaList.slice(start, end).map((manga, i) => (
          <div key={start + i} style={{ position: 'absolute', top: 0, left: LEADING_SPACE + (start + i) * stride, width: cardWidth }}>
            {normal ? (
              <NormalMangaCard manga={manga} onTap={open} coverShown={coverShown} />
            ) : (
              <LargeMangaCard manga={manga} onTap={open} coverShown={coverShown} />
            )}
          </div>
        ))}
      </div>
    </Box>
  );
}
