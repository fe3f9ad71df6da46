/*
 * Lays mangas out in rows of equal cells and leaves it to WindowedRows to build the rows that are
 * needed. The screen width sets the number of columns, and from that follow the cell height, the
 * row count and the slice of mangas in each row. Cards are memoized and receive stable callbacks
 * that look up the newest handlers in a ref, so a parent that passes new functions on each render
 * does not redraw them.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { Manga } from '../../../data/models/Manga';
import { lineClamp } from '../../../core/ui/lineClamp';
import { useLongPress } from '../../../core/ui/useLongPress';
import { useScreenWidth } from '../../../core/ui/useScreenWidth';
import { WindowedRows } from '../../../core/ui/WindowedRows';
import { CustomImage } from '../../../reader/image/CustomImage';
import { CustomPlaceholder } from '../../../reader/image/CustomPlaceholder';
import { CustomPlaceholderType } from '../../../reader/image/CustomPlaceholderType';
import type { ImageFit } from '../../../reader/image/imageFit';
import { coverGridColumns } from './coverGridColumns';

/** How one grid draws its covers and names. */
export interface CoverCardStyle {
  fit: ImageFit;
  /** Share of the screen's width the cover is drawn at. */
  coverShare: number;
  /** Fixed cover height; none follows the image. */
  coverHeight?: number;
  nameColor: string;
  nameSize: number;
  nameWeight: number;
  /**
   * Distance of the name from the card's bottom edge; the name lies over the faded part of the
   * cover.
   */
  nameBottom: number;
}

/** Space around the grid's cells, in px. */
export interface CoverGridPadding {
  top: number;
  side: number;
  bottom: number;
}

export interface CoverGridProps {
  /**
   * The ids serve as React keys for rows and cells, so they must not repeat; a manga without an id
   * falls back to its position.
   */
  mangas: readonly Manga[];
  /**
   * The memoized cards compare this by reference, so an object built anew on each render would
   * redraw them all.
   */
  cardStyle: CoverCardStyle;
  /**
   * Used both between columns and between rows, in px.
   */
  spacing: number;
  padding: CoverGridPadding;
  onTap: (manga: Manga) => void;
  /**
   * When left out, the cards get no long-press handlers at all.
   */
  onLongPress?: (manga: Manga) => void;
}

// The cover fades out towards the bottom of the card.
const fadeMask = 'linear-gradient(to bottom, #000 46%, rgba(0, 0, 0, 0.12) 86%)';

/**
 * A grid of cover cards, one column for every 150 px of screen width, cells 3 wide to 4 high;
 * its rows are built as they scroll into view.
 */
export function CoverGrid({ mangas, cardStyle, spacing, padding, onTap, onLongPress }: CoverGridProps) {
  const screenWidth = useScreenWidth();
  const columns = coverGridColumns(screenWidth);
  // Takes side padding and column gaps off the width, shares the rest out and divides by the 3:4
  // ratio. With 3 columns on 450 px, side 10 and spacing 5, a cell is (450 - 20 - 10) / 3 = 140
  // wide and about 187 high.
  const cellHeight = (screenWidth - 2 * padding.side - spacing * (columns - 1)) / columns / 0.75;
  // the cards stay as they are while rows come and go; they call the latest handlers
  const handlers = useRef({ onTap, onLongPress });
  // Has no dependency list on purpose: it runs after every render, so the ref holds the handlers
  // of the latest one.
  useEffect(() => {
    handlers.current = { onTap, onLongPress };
  });
  // The empty dependency list keeps the function's identity, without which the memo on the cards
  // would have no effect.
  const tap = useCallback((manga: Manga) => handlers.current.onTap(manga), []);
  const longPress = useCallback((manga: Manga) => handlers.current.onLongPress?.(manga), []);
  // With 3 columns, row 2 starts at index 6 and takes the slice from 6 up to 9. For 8 mangas that
  // is the last of 3 rows and holds two cards, as slice stops at the end of the list.
  const firstOfRow = (row: number) => row * columns;
  // Rows outside the window are not in the DOM, so each cell states its position and the full list
  // size for screen readers. The cells are the list items, hence rowsAreItems is false. Row 0 has
  // no top padding because the grid's own padding already covers it.
  return (
    <WindowedRows
      count={Math.ceil(mangas.length / columns)}
      rowKey={(row) => mangas[firstOfRow(row)]?.id ?? `row-${row}`}
      estimatedHeight={cellHeight + spacing}
      rowsAreItems={false}
      style={{ padding: `${padding.top}px ${padding.side}px ${padding.bottom}px` }}
      row={(row) => (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: `${spacing}px`,
            pt: row === 0 ? 0 : `${spacing}px`,
          }}
        >
          {mangas.slice(firstOfRow(row), firstOfRow(row + 1)).map((manga, i) => (
            <Box
              key={manga.id ?? `cover-${firstOfRow(row) + i}`}
              role="listitem"
              aria-setsize={mangas.length}
              aria-posinset={firstOfRow(row) + i + 1}
              sx={{ aspectRatio: '0.75', display: 'flex', justifyContent: 'center', minWidth: 0 }}
            >
              <CoverCard manga={manga} style={cardStyle} screenWidth={screenWidth} onTap={tap} onLongPress={onLongPress ? longPress : undefined} />
            </Box>
          ))}
        </Box>
      )}
    />
  );
}

interface CoverCardProps {
  manga: Manga;
  style: CoverCardStyle;
  screenWidth: number;
  onTap: (manga: Manga) => void;
  onLongPress?: (manga: Manga) => void;
}

/** One card; drawn again only when its own manga, style or size change. */
const CoverCard = memo(function CoverCard({ manga, style, screenWidth, onTap, onLongPress }: CoverCardProps) {
  // Called even without a handler because hooks must run on each render; its result is attached to
  // the button only when onLongPress is given.
  const longPress = useLongPress(() => onLongPress?.(manga));
  // A share of the screen, not of the cell: 0.3 on a 400 px screen gives 120 px.
  const coverWidth = style.coverShare * screenWidth;
  // The cache width is the drawn width in whole pixels plus 350, so 120 becomes 470 and the image
  // is kept larger than it is shown.
  const cover: ReactNode = (
    <CustomImage
      url={manga.thumbnailUrl ?? ''}
      fit={style.fit}
      width={coverWidth}
      height={style.coverHeight}
      cacheWidth={Math.trunc(coverWidth) + 350}
      placeholder={<CustomPlaceholder type={CustomPlaceholderType.image} width={coverWidth} fit="cover" />}
    />
  );
  // The button never grows wider than the cover, so in a wider cell the space beside it does not
  // react to taps. The name is limited to two lines and to the button's width less 3 px on each
  // side.
  return (
    <ButtonBase
      aria-label={manga.name ?? ''}
      onClick={() => onTap(manga)}
      {...(onLongPress ? longPress : {})}
      sx={{ position: 'relative', width: '100%', maxWidth: coverWidth, height: '100%', borderRadius: '4px', overflow: 'hidden', display: 'block' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', maskImage: fadeMask, WebkitMaskImage: fadeMask }}>
        {cover}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 3,
          bottom: style.nameBottom,
          width: 0.3 * screenWidth,
          maxWidth: 'calc(100% - 6px)',
          color: style.nameColor,
          fontSize: style.nameSize,
          fontWeight: style.nameWeight,
          textAlign: 'left',
          lineHeight: 1.25,
          ...lineClamp(2),
        }}
      >
        {manga.name}
      </Box>
    </ButtonBase>
  );
});
