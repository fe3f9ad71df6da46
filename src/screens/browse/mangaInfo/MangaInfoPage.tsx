/*
 * Lays out a manga's catalogue data on one scrolling page, read straight from the route argument
 * with no load of its own. The adult band comes first, then the information rows, the genre chips
 * and the synopsis. Small text helpers turn each raw field into what is shown, so a missing value
 * becomes a fallback text instead of a blank.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { Manga } from '../../../data/models/Manga';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { PageScroll } from '../../../core/ui/PageScroll';
import { AdultWarningBand } from '../manga/AdultWarningBand';
import { SectionTitle } from '../manga/SectionTitle';
import { Gap } from '../../../core/ui/Gap';

/**
 * Shared by the rows and the chips; an empty genre shows it in capitals, as "SIN INFORMACIÓN".
 */
const NO_INFO = 'Sin Información';

/**
 * The test is for null, undefined or empty text, not for falsiness, so a count of 0 shows as "0".
 * Text made only of spaces is not empty and stays as it is.
 */
const orNoInfo = (value: string | number | null | undefined): string =>
  value === null || value === undefined || String(value) === '' ? NO_INFO : String(value);

/** The rows of "INFORMACIÓN": label and shown value. */
export function infoRows(manga: Manga): [string, string][] {
  // The array order is the order on screen, and the labels double as React keys, so each must stay
  // unique. A views count loses its fraction, 12.9 giving "12", and is shown in full without
  // grouping: 1234567 stays "1234567". An undefined count skips the truncation, which would turn
  // it into NaN and print that instead of the fallback.
  return [
    ['NOMBRE:', orNoInfo(manga.name)],
    ['AUTOR:', orNoInfo(manga.author)],
    ['AÑO:', orNoInfo(manga.releaseDate)],
    ['VISTAS:', orNoInfo(manga.viewsCount === undefined ? undefined : Math.trunc(manga.viewsCount))],
  ];
}

/** A genre chip's text: the genre, or "Sin Información" for an empty one, in capitals. */
export const genreChipText = (genre: string): string => (genre === '' ? NO_INFO : genre).toUpperCase().trim();

/** The screen of the route "mangaInfo": the manga's catalogue data; without a manga it goes back. */
export function MangaInfoPage() {
  const manga = useRouteArgument('mangaInfo');
  // The bar stays outside the scrolling part. The paddings add the device's safe-area insets to
  // the fixed margins, so content keeps clear of notches and of the bottom edge. Chips are keyed
  // by position because genres may repeat or be empty; with no genres the heading still stands
  // over an empty list. A missing synopsis and an empty one both give "Sin resumen...".
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      {AppUtils.pageAppBar('')}
      <PageScroll>
        <Box
          sx={{
            pt: '10px',
            pb: 'calc(env(safe-area-inset-bottom) + 20px)',
            pl: 'calc(env(safe-area-inset-left) + 10px)',
            pr: 'calc(env(safe-area-inset-right) + 10px)',
          }}
        >
          <AdultWarningBand manga={manga} spaceBelow={15} />
          <SectionTitle size={25} underlined>
            INFORMACIÓN
          </SectionTitle>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '10px' }}>
            {infoRows(manga).map(([label, value]) => (
              <Box key={label} sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '15px', color: AppColors.lightText, fontSize: 14 }}>
                <Box component="span" sx={{ fontWeight: 700 }}>
                  {label}
                </Box>
                <Box component="span" sx={{ fontStyle: 'italic' }}>
                  {value}
                </Box>
              </Box>
            ))}
          </Box>
          <Gap height={20} />
          <SectionTitle size={16}>GÉNEROS</SectionTitle>
          <Box component="ul" aria-label="Géneros" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {(manga.genres ?? []).map((genre, i) => (
              <Box
                component="li"
                key={i}
                sx={{
                  color: AppColors.lightText,
                  fontSize: 12,
                  fontWeight: 500,
                  border: `1px solid ${AppColors.greyText}`,
                  borderRadius: '4px',
                  px: '7px',
                  py: '3px',
                }}
              >
                {genreChipText(genre)}
              </Box>
            ))}
          </Box>
          <Gap height={20} />
          <SectionTitle size={16}>SINOPSIS</SectionTitle>
          <Box
            component="p"
            sx={{ m: 0, textAlign: 'justify', color: alpha('#FFFFFF', 0.7), fontSize: 14.5, fontWeight: 300 }}
          >
            {manga.description ? manga.description : 'Sin resumen...'}
          </Box>
        </Box>
      </PageScroll>
    </Box>
  );
}
