import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { AppColors } from '../../../core/ui/AppColors';
import { cardRowLayout, MangaCardRow, type MangaCardSize } from './MangaCardRow';
import { Gap } from '../../../core/ui/Gap';

/**
 * What a section shows: its list; its place, kept empty while its list loads; nothing (no list
 * to show); or not yet laid out, while a section above it loads.
 */
export type FeedSectionState = 'shown' | 'reserved' | 'absent' | 'waiting';

export interface FeedSectionProps {
  title: string;
  cardSize: MangaCardSize;
  state: Exclude<FeedSectionState, 'waiting'>;
  /** The list of a shown section. */
  list: Manga[] | null;
  /** Its stream's event count: the same list published again draws the row again. */
  version: number;
  /** The genre "Ver Más" opens; sections without one have no link. */
  genre?: string;
}

// The heading's height is fixed, so an empty place of a section's height can stand for it: an
// empty box that moves is no layout shift, a hidden copy of the heading would be.
const TITLE_FONT_SIZE = 19;
const TITLE_ROW_HEIGHT = TITLE_FONT_SIZE * 1.3;
// the underline bar with its space above and below, and the gap over the card row
const UNDERLINE_SPACE = 3 + 3 + 2 + 10;

/** The height of a section that shows its list. */
export function feedSectionHeight(cardSize: MangaCardSize): number {
  return TITLE_ROW_HEIGHT + UNDERLINE_SPACE + cardRowLayout(cardSize).rowHeight;
}

/** The title row and its underline bar, over the card row. */
function SectionHeading({ title, genre, onMore }: { title: string; genre?: string; onMore: () => void }) {
  return (
    <>
      <Box sx={{ height: TITLE_ROW_HEIGHT, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <Box component="h2" sx={{ m: 0, ml: '15px', fontSize: TITLE_FONT_SIZE, fontWeight: 700, lineHeight: 1.3, color: AppColors.lightText }}>
          {title}
        </Box>
        {genre !== undefined && (
          <ButtonBase
            onClick={onMore}
            sx={{ mr: '15px', fontSize: 16, fontWeight: 600, letterSpacing: '0.5px', color: AppColors.accent, fontFamily: 'inherit' }}
          >
            Ver Más
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ mt: '3px', mb: '2px', ml: '15px', width: 60, height: 3, backgroundColor: AppColors.primary }} />
      <Gap height={10} />
    </>
  );
}

/** A feed section: its title and card row once shown; while reserved an empty place of the same height. */
export const FeedSection = memo(function FeedSection({ title, cardSize, state, list, genre }: FeedSectionProps) {
  const navigator = useNavigator();
  const openGenre = () => {
    if (genre !== undefined) navigator.pushNamed('genre', { genre }).catch(printFailure);
  };
  return (
    <Box sx={{ mb: '13px' }} data-section={title} data-section-state={state}>
      {state === 'reserved' && <Box sx={{ height: feedSectionHeight(cardSize) }} />}
      {state === 'shown' && list !== null && (
        <>
          <SectionHeading title={title} genre={genre} onMore={openGenre} />
          <MangaCardRow mangaList={list} cardSize={cardSize} />
        </>
      )}
    </Box>
  );
});
