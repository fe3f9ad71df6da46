import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useEffect } from 'react';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { AppColors } from '../../../core/ui/AppColors';
import { ErrorMessageView } from '../../../core/ui/ErrorMessageView';
import { CentredSpinner } from '../../../core/ui/CentredSpinner';
import { usePageScroller } from '../../../core/ui/PageScroll';
import { SingleChildListSection } from '../../../core/ui/SingleChildListSection';
import { useScreenSize } from '../../../core/ui/useScreenSize';
import { CoverGrid, type CoverCardStyle } from '../parts/coverGrid/CoverGrid';
import { FloatingHeader } from '../parts/floatingHeader/FloatingHeader';

/** How close to the end of the scroll a next page is asked for, in px. */
export const LOAD_MORE_DISTANCE = 10;

const genreCard: CoverCardStyle = {
  fit: 'cover',
  coverShare: 0.3,
  coverHeight: 250,
  nameColor: '#FFFFFF',
  nameSize: 14,
  nameWeight: 600,
  nameBottom: 5,
};

/** What the genre stream said last: the list so far, null while loading, or a failure. */
export interface GenreState {
  genre: string;
  mangas: Manga[] | null;
  failed: boolean;
}

export interface GenrePageBodyProps {
  genre: string;
  /** None before the stream answered for this genre. */
  state: GenreState | null;
  onLoadMore: () => unknown;
}

/** The genre's header and grid; reaching the end of the scroll asks for the next page. */
export function GenrePageBody({ genre, state, onLoadMore }: GenrePageBodyProps) {
  const navigator = useNavigator();
  const scroller = usePageScroller();
  const { height } = useScreenSize();

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const extent = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= extent - LOAD_MORE_DISTANCE) onLoadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, onLoadMore]);

  const list = state?.mangas ?? null;
  let section;
  if (state?.failed) {
    section = (
      <SingleChildListSection>
        <ErrorMessageView message="Error al cargar los mangas, favor de reportar." height={height - 120} />
      </SingleChildListSection>
    );
  } else if (list && list.length > 0) {
    section = (
      <CoverGrid
        mangas={list}
        cardStyle={genreCard}
        spacing={10}
        padding={{ top: 10, side: 10, bottom: 40 }}
        onTap={(manga) => void navigator.pushNamed('manga', manga).catch(printFailure)}
        // it grows by pages of 51 as the user reaches its end
        windowed={false}
      />
    );
  } else {
    section = (
      <SingleChildListSection>
        <CentredSpinner sx={{ height: height - 150 }} />
      </SingleChildListSection>
    );
  }

  return (
    <>
      <FloatingHeader height={56} background={AppColors.background}>
        <IconButton aria-label="Atrás" sx={{ color: AppColors.lightText, ml: '4px' }} onClick={() => void navigator.maybePop().catch(printFailure)}>
          <ArrowBackIcon />
        </IconButton>
        <Box component="h1" sx={{ m: 0, flex: 1, textAlign: 'center', fontSize: 24, fontWeight: 700, color: AppColors.lightText, pr: '48px' }}>
          {genre}
        </Box>
      </FloatingHeader>
      {section}
    </>
  );
}
