import { Fragment, memo, type CSSProperties, type ReactNode } from 'react';
import type { Manga } from '../../../../data/models/Manga';
import { lineClamp } from '../../../../core/ui/lineClamp';
import { useLongPress } from '../../../../core/ui/useLongPress';
import { useScreenWidth } from '../../../../core/ui/useScreenWidth';
import { useStableCallback } from '../../../../core/ui/useStableCallback';
import { WindowedRows } from '../../../../core/ui/WindowedRows';
import { CustomImage } from '../../../../core/ui/image/CustomImage';
import { CustomPlaceholder } from '../../../../core/ui/image/CustomPlaceholder';
import { CustomPlaceholderType } from '../../../../core/ui/image/CustomPlaceholderType';
import type { ImageFit } from '../../../../core/ui/image/imageFit';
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
  nameBottom: number;
}

/** Space around the grid's cells, in px. */
export interface CoverGridPadding {
  top: number;
  side: number;
  bottom: number;
}

export interface CoverGridProps {
  mangas: readonly Manga[];
  cardStyle: CoverCardStyle;
  spacing: number;
  padding: CoverGridPadding;
  onTap: (manga: Manga) => void;
  onLongPress?: (manga: Manga) => void;
  /**
   * Whether only the rows near the screen are built (a list that may hold hundreds at once), or
   * every row (a list that grows by pages as the user asks: nothing is built while it scrolls).
   */
  windowed: boolean;
}

// The cover fades out towards the bottom of the card.
const fadeMask = 'linear-gradient(to bottom, #000 46%, rgba(0, 0, 0, 0.12) 86%)';
// Plain styles in the cards: a windowed grid builds its cards while it scrolls.
const cardButton: CSSProperties = {
  position: 'relative',
  display: 'block',
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 4,
  overflow: 'hidden',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
const coverBox: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', maskImage: fadeMask, WebkitMaskImage: fadeMask };

/** A grid of cover cards, one column for every 150 px of screen width, cells 3 wide to 4 high. */
export function CoverGrid({ mangas, cardStyle, spacing, padding, onTap, onLongPress, windowed }: CoverGridProps) {
  const screenWidth = useScreenWidth();
  const columns = coverGridColumns(screenWidth);
  const cellHeight = (screenWidth - 2 * padding.side - spacing * (columns - 1)) / columns / 0.75;
  const tap = useStableCallback(onTap);
  const longPress = useStableCallback((manga: Manga) => onLongPress?.(manga));
  const rowCount = Math.ceil(mangas.length / columns);
  const rowKey = (row: number) => mangas[row * columns]?.id ?? `row-${row}`;
  const style: CSSProperties = { padding: `${padding.top}px ${padding.side}px ${padding.bottom}px` };
  const row = (row: number) => (
    <CoverRow
      cells={mangas.slice(row * columns, (row + 1) * columns)}
      first={row * columns}
      setSize={mangas.length}
      columns={columns}
      spacing={spacing}
      cardStyle={cardStyle}
      screenWidth={screenWidth}
      onTap={tap}
      onLongPress={onLongPress ? longPress : undefined}
    />
  );
  if (!windowed) {
    return (
      <div role="list" style={style}>
        {Array.from({ length: rowCount }, (_, r) => (
          <Fragment key={rowKey(r)}>{row(r)}</Fragment>
        ))}
      </div>
    );
  }
  return <WindowedRows count={rowCount} rowKey={rowKey} estimatedHeight={cellHeight + spacing} rowsAreItems={false} style={style} row={row} />;
}

interface CoverRowProps {
  /** The row's manga. */
  cells: readonly Manga[];
  /** Index of the row's first manga, and how many the grid holds. */
  first: number;
  setSize: number;
  columns: number;
  spacing: number;
  cardStyle: CoverCardStyle;
  screenWidth: number;
  onTap: (manga: Manga) => void;
  onLongPress?: (manga: Manga) => void;
}

/**
 * One row of cells; drawn again only when its manga or the grid's layout change, not on every
 * scroll. The cells are compared one by one: a holder appends to the list it publishes again.
 */
const CoverRow = memo(function CoverRow({ cells, first, setSize, columns, spacing, cardStyle, screenWidth, onTap, onLongPress }: CoverRowProps) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: spacing,
        paddingTop: first === 0 ? 0 : spacing,
      }}
    >
      {cells.map((manga, i) => (
        <div
          key={manga.id ?? `cover-${first + i}`}
          role="listitem"
          aria-setsize={setSize}
          aria-posinset={first + i + 1}
          style={{ aspectRatio: '0.75', display: 'flex', justifyContent: 'center', minWidth: 0 }}
        >
          <CoverCard manga={manga} style={cardStyle} screenWidth={screenWidth} onTap={onTap} onLongPress={onLongPress} />
        </div>
      ))}
    </div>
  );
}, sameRow);

function sameRow(before: CoverRowProps, after: CoverRowProps): boolean {
  const { cells: a, ...restBefore } = before;
  const { cells: b, ...restAfter } = after;
  if (a.length !== b.length || a.some((manga, i) => manga !== b[i])) return false;
  return (Object.keys(restBefore) as (keyof typeof restBefore)[]).every((key) => restBefore[key] === restAfter[key]);
}

interface CoverCardProps {
  manga: Manga;
  style: CoverCardStyle;
  screenWidth: number;
  onTap: (manga: Manga) => void;
  onLongPress?: (manga: Manga) => void;
}

const CoverCard = memo(function CoverCard({ manga, style, screenWidth, onTap, onLongPress }: CoverCardProps) {
  const longPress = useLongPress(() => onLongPress?.(manga));
  const coverWidth = style.coverShare * screenWidth;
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
  return (
    // a plain button: a cover card shows no ripple, and a drag that starts on one runs no handler
    <button
      type="button"
      aria-label={manga.name ?? ''}
      onClick={() => onTap(manga)}
      {...(onLongPress ? longPress : {})}
      style={{ ...cardButton, maxWidth: coverWidth }}
    >
      <div style={coverBox}>{cover}</div>
      <div
        style={{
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
      </div>
    </button>
  );
});
