import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { Manga } from '../../../../data/models/Manga';
import { lineClamp } from '../../../../core/ui/lineClamp';
import { useLongPress } from '../../../../core/ui/useLongPress';
import { useScreenWidth } from '../../../../core/ui/useScreenWidth';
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

export interface CoverGridProps {
  mangas: readonly Manga[];
  cardStyle: CoverCardStyle;
  spacing: number;
  padding: string;
  onTap: (manga: Manga) => void;
  onLongPress?: (manga: Manga) => void;
}

// The cover fades out towards the bottom of the card.
const fadeMask = 'linear-gradient(to bottom, #000 46%, rgba(0, 0, 0, 0.12) 86%)';

/** A grid of cover cards, one column for every 150 px of screen width, cells 3 wide to 4 high. */
export function CoverGrid({ mangas, cardStyle, spacing, padding, onTap, onLongPress }: CoverGridProps) {
  const screenWidth = useScreenWidth();
  return (
    <Box
      role="list"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${coverGridColumns(screenWidth)}, minmax(0, 1fr))`,
        gap: `${spacing}px`,
        p: padding,
      }}
    >
      {mangas.map((manga, i) => (
        <Box key={manga.id ?? `cover-${i}`} role="listitem" sx={{ aspectRatio: '0.75', display: 'flex', justifyContent: 'center', minWidth: 0 }}>
          <CoverCard manga={manga} style={cardStyle} screenWidth={screenWidth} onTap={onTap} onLongPress={onLongPress} />
        </Box>
      ))}
    </Box>
  );
}

interface CoverCardProps {
  manga: Manga;
  style: CoverCardStyle;
  screenWidth: number;
  onTap: (manga: Manga) => void;
  onLongPress?: (manga: Manga) => void;
}

function CoverCard({ manga, style, screenWidth, onTap, onLongPress }: CoverCardProps) {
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
}
