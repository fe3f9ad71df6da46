/*
 * Draws a portrait card 115 wide: a cover of 155 px with the latest chapter in its top right
 * corner, and the name below. The badge text is worked out by a function of its own that needs no
 * rendering, and its null result leaves the badge out.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { Manga } from '../../../data/models/Manga';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { CardCover } from './CardCover';

/** "#" and the manga's latest chapter number, or null when it has none. */
export function latestChapterBadge(manga: Manga): string | null {
  const latest = manga.latestChapterNumber;
  // Tested against undefined and null instead of for truthiness, so a chapter number of 0 still
  // gets a badge.
  if (latest === undefined || latest === null) return null;
  // Chapter numbers are stored times 10,000: 125000 becomes "#12.5" and 120000 becomes "#12".
  return `#${AppUtils.normalizeNumberText(AppUtils.formatChapterNumber(latest))}`;
}

/** A portrait card: the cover with the latest-chapter badge, the name under it. */
export function NormalMangaCard({ manga, onTap, coverShown = true }: { manga: Manga; onTap: (manga: Manga) => void; coverShown?: boolean }) {
  const badge = latestChapterBadge(manga);
  // The name is held to two lines because the row is 205 high and hides what overflows: 155 + 5 +
  // 2 * 18.75 = 197.5 fits, while a third line would reach 216.25.
  return (
    <ButtonBase
      onClick={() => onTap(manga)}
      sx={{ width: 115, fontFamily: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', borderRadius: '4px' }}
    >
      <Box sx={{ position: 'relative', width: 115, height: 155, borderRadius: '4px', overflow: 'hidden' }}>
        <CardCover manga={manga} shown={coverShown} fit="cover" width={115} height={155} />
        {badge !== null && (
          <Box
            component="span"
            data-testid="chapter-badge"
            sx={{
              position: 'absolute',
              top: 5,
              right: 0,
              px: '6px',
              py: '3px',
              fontSize: 15,
              fontWeight: 600,
              lineHeight: 1.2,
              color: AppColors.lightText,
              backgroundColor: alpha(AppColors.surface, 0.9),
              borderRadius: '3px 0 0 3px',
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          mt: '5px',
          fontSize: 15,
          fontWeight: 600,
          lineHeight: 1.25,
          color: AppColors.lightText,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {manga.name}
      </Box>
    </ButtonBase>
  );
}
