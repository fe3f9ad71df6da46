import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { AppColors } from '../../../core/ui/AppColors';
import { cardRowLayout, MangaCardRow, type MangaCardSize } from './MangaCardRow';

/**
 * What a section shows: its list; its place, kept empty while its list or one above it is still
 * on its way; or nothing (no list to show).
 */
export type FeedSectionState = 'shown' | 'reserved' | 'absent';

export interface FeedSectionProps {
  title: string;
  cardSize: MangaCardSize;
  state: FeedSectionState;
  /** The list of a shown section. */
  list: Manga[] | null;
  /** Its stream's event count: the same list published again draws the row again. */
  version: number;
  /** The genre "Ver Más" opens; sections without one have no link. */
  genre?: string;
}

/** The title row and its underline bar, over the card row. */
function SectionHeading({ title, genre, onMore }: { title: string; genre?: string; onMore: () => void }) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <Box component="h2" sx={{ m: 0, ml: '15px', fontSize: 19, fontWeight: 700, lineHeight: 1.3, color: AppColors.lightText }}>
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
      <Box sx={{ height: 10 }} />
    </>
  );
}

/**
 * A feed section: its title and card row once shown; while reserved an empty place of the same
 * height (the same heading, hidden), so nothing below it moves when it fills.
 */
export const FeedSection = memo(function FeedSection({ title, cardSize, state, list, genre }: FeedSectionProps) {
  const navigator = useNavigator();
  const openGenre = () => {
    if (genre !== undefined) navigator.pushNamed('genre', { genre }).catch(printFailure);
  };
  return (
    <Box sx={{ mb: '13px' }} data-section={title} data-section-state={state}>
      {state === 'reserved' && (
        <Box aria-hidden sx={{ visibility: 'hidden' }}>
          <SectionHeading title={title} genre={genre} onMore={openGenre} />
          <Box sx={{ height: cardRowLayout(cardSize).rowHeight }} />
        </Box>
      )}
      {state === 'shown' && list !== null && (
        <>
          <SectionHeading title={title} genre={genre} onMore={openGenre} />
          <MangaCardRow mangaList={list} cardSize={cardSize} />
        </>
      )}
    </Box>
  );
});
