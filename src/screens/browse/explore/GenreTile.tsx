/*
 * Draws a genre tile 110 px high with its name over a fading picture. The mask covers the
 * picture's box and not the name, which therefore stays readable at the bottom where the picture
 * is faintest.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppConstants } from '../../../data/constants/AppConstants';
import { AppUtils } from '../../../core/ui/AppUtils';
import { genrePicture } from './genres';

// Opaque down to 40 % of the picture, 12 % at its bottom edge.
const FADE_MASK = 'linear-gradient(to bottom, #000 40%, rgba(0, 0, 0, 0.12) 100%)';

/** A featured genre: its picture fading downwards with the name in capitals over it. */
export function GenreTile({ genre, onTap }: { genre: string; onTap: () => void }) {
  // Null when the genre has no picture file; the tile then keeps its height and its name and can
  // still be tapped.
  const picture = genrePicture(genre);
  const blur = AppUtils.shouldBlurImages;
  // The picture has an empty `alt` because the name is already the button's text. A blurred
  // picture spreads past its own edges, and the button's hidden overflow cuts that off.
  return (
    <ButtonBase onClick={onTap} sx={{ position: 'relative', fontFamily: 'inherit', display: 'block', width: '100%', height: 110, borderRadius: '5px', overflow: 'hidden' }}>
      <Box sx={{ width: '100%', height: 110, maskImage: FADE_MASK, WebkitMaskImage: FADE_MASK }}>
        {picture && (
          <Box
            component="img"
            src={picture}
            alt=""
            sx={{
              display: 'block',
              width: '100%',
              height: 110,
              objectFit: 'cover',
              borderRadius: '5px',
              filter: blur ? `blur(${AppConstants.blurSigma}px)` : undefined,
            }}
          />
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 5,
          bottom: 7,
          width: '32vw',
          textAlign: 'left',
          color: '#fff',
          fontSize: 17,
          fontWeight: 700,
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {genre.toUpperCase()}
      </Box>
    </ButtonBase>
  );
}
