/*
 * Draws a landscape card of fixed size, 170 by 120, and hands its manga to the given tap handler.
 * The fade mask sits on the cover's box alone, so the name and the chapter line, which are laid
 * over it as siblings, keep their full strength.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Manga } from '../../../data/models/Manga';
import { lastReadChapterLabel } from '../../../core/ui/chapterNumberTexts';
import { CardCover } from './CardCover';

// Fully visible down to 46 % of the cover, 12 % visible from 86 % on.
const FADE_MASK = 'linear-gradient(to bottom, #000 46%, rgba(0, 0, 0, 0.12) 86%)';

/**
 * Ellipsis needs all three: without `nowrap` the text wraps, and without hidden overflow it runs
 * out of the card.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A landscape card: the cover fading towards its bottom, the name and the chapter last read over it. */
export function LargeMangaCard({ manga, onTap, coverShown = true }: { manga: Manga; onTap: (manga: Manga) => void; coverShown?: boolean }) {
  // The text block hangs from the bottom edge, so its chapter line keeps a minimum height (13 *
  // 1.2 = 15.6 px) to stop the name dropping when the label is empty.
  return (
    <ButtonBase
      onClick={() => onTap(manga)}
      sx={{ position: 'relative', fontFamily: 'inherit', display: 'block', width: 170, height: 120, textAlign: 'left', borderRadius: '4px' }}
    >
      <Box sx={{ width: 170, height: 120, borderRadius: '4px', overflow: 'hidden', maskImage: FADE_MASK, WebkitMaskImage: FADE_MASK }}>
        <CardCover manga={manga} shown={coverShown} fit="fitWidth" width={170} height={120} placeholderWidth={160} />
      </Box>
      <Box sx={{ position: 'absolute', left: 3, bottom: 5, width: 167, color: '#fff' }}>
        <Box sx={{ fontSize: 16, fontWeight: 600, lineHeight: 1.2, ...oneLine }}>{manga.name}</Box>
        <Box sx={{ mt: '1.4px', fontSize: 13, lineHeight: 1.2, minHeight: '1.2em', ...oneLine }} data-testid="last-read-chapter">
          {lastReadChapterLabel(manga.lastReadChapterNumber, 'Capítulo ')}
        </Box>
      </Box>
    </ButtonBase>
  );
}
