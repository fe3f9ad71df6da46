import '@fontsource/trade-winds/latin-400.css';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { useNavigator } from '../../../core/navigation/useNavigator';
import type { HomeViewModel } from '../../../core/state/HomeViewModel';
import { useStream } from '../../../core/state/useStream';
import { AppColors } from '../../../core/ui/AppColors';
import { FavoriteButton } from '../manga/FavoriteButton';
import { ReadButton } from './ReadButton';

/** The first three genres, trimmed and in capitals. */
export function featuredGenreChips(manga: Manga): string[] {
  return (manga.genres ?? []).slice(0, 3).map((genre) => genre.trim().toUpperCase());
}

const NAME_LINE = 40;
const LABEL_LINE = 18 * 0.9 * 1.5;
const CHIP_HEIGHT = 11 * 1.2 + 2 * 4 + 2;
const READ_ROW = 43;
// The block with a one-line name and one row of chips; an empty box, as one that moves is no
// layout shift.
const RESERVED_HEIGHT = NAME_LINE + 7 + LABEL_LINE + 10 + CHIP_HEIGHT + 15 + READ_ROW;

/**
 * The featured manga of the week: its name, genres, "LEER" and the favourite button. While it
 * loads its place is kept; nothing after an error.
 */
export function FeaturedManga({ home, shown }: { home: HomeViewModel; shown: boolean }) {
  const featured = useStream(home.popularManga);
  const manga = featured.value;
  if (featured.kind === 'none') {
    return <Box sx={{ height: RESERVED_HEIGHT }} data-testid="featured-manga-reserved" />;
  }
  if (manga === null) return <Box />;
  return <FeaturedBlock home={home} manga={manga} shown={shown} />;
}

function FeaturedBlock({ home, manga, shown }: { home: HomeViewModel; manga: Manga; shown: boolean }) {
  const navigator = useNavigator();
  // asked again whenever the block is shown: the manga page may have changed it
  useEffect(() => {
    if (shown && manga.id !== undefined) home.loadFavoriteFlag(manga.id).catch(printFailure);
  }, [home, manga, shown]);
  return (
    <Box sx={{ px: '20px' }} data-testid="featured-manga">
      <Box component="h1" sx={{ m: 0, fontFamily: "'Trade Winds', cursive", fontWeight: 400, fontSize: NAME_LINE, lineHeight: 1, color: AppColors.lightText }}>
        {(manga.name ?? '').toLowerCase()}
      </Box>
      <Box sx={{ mt: '7px', fontSize: 18 * 0.9, lineHeight: 1.5, fontWeight: 500, color: AppColors.lightText }}>DESTACADO DE LA SEMANA</Box>
      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', rowGap: '6px' }} data-testid="featured-genres">
        {featuredGenreChips(manga).map((genre, i) => (
          <Box
            key={i}
            component="span"
            sx={{
              mr: '10px',
              px: '7px',
              py: '4px',
              fontSize: 11,
              fontWeight: 500,
              lineHeight: 1.2,
              color: AppColors.lightText,
              border: `1px solid ${AppColors.greyText}`,
              borderRadius: '4px',
            }}
          >
            {genre}
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: '15px', display: 'flex', alignItems: 'center', gap: '20px' }}>
        <ReadButton onTap={() => void navigator.pushNamed('manga', manga).catch(printFailure)} />
        <FeaturedFavorite home={home} manga={manga} />
      </Box>
    </Box>
  );
}

/** The favourite button, once the featured manga's flag is known; each new flag (already on the record) redraws it. */
function FeaturedFavorite({ home, manga }: { home: HomeViewModel; manga: Manga }) {
  const [flagsApplied, setFlagsApplied] = useState(0);
  useEffect(() => {
    const subscription = home.favoriteFlag.listen(() => setFlagsApplied((n) => n + 1));
    return () => subscription.cancel();
  }, [home]);
  if (flagsApplied === 0) return null;
  return <FavoriteButton manga={manga} size={32} idleColor={AppColors.lightText} favoriteColor={AppColors.primary} />;
}
