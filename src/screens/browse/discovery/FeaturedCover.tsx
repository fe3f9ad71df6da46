import Box from '@mui/material/Box';
import { AppConstants } from '../../../data/constants/AppConstants';
import type { HomeViewModel } from '../../../core/state/HomeViewModel';
import { useStream } from '../../../core/state/useStream';
import { AppUtils } from '../../../core/ui/AppUtils';
import { CentredSpinner } from '../../../core/ui/CentredSpinner';
import { useScreenSize } from '../../../core/ui/useScreenSize';
import { CustomImage } from '../../../core/ui/image/CustomImage';
import { CustomImageType } from '../../../core/ui/image/CustomImageType';
import { CustomPlaceholder } from '../../../core/ui/image/CustomPlaceholder';
import { CustomPlaceholderType } from '../../../core/ui/image/CustomPlaceholderType';

// Fully visible down to 47 % of the box, gone at its bottom edge.
const FADE_MASK = 'linear-gradient(to bottom, #000 47%, transparent 100%)';
const HALF_SCREEN = '50dvh';

/** The featured manga's cover behind the feed: a spinner while it loads, nothing after an error. */
export function FeaturedCover({ home }: { home: HomeViewModel }) {
  const featured = useStream(home.popularManga);
  // the image is asked for at the screen's width; the box is half the screen high
  const { width } = useScreenSize();
  if (featured.hasError) return null;
  const manga = featured.value;
  if (manga === null) {
    return (
      <CentredSpinner sx={{ height: HALF_SCREEN }} />
    );
  }
  const blur = AppUtils.shouldBlurImages;
  return (
    <Box
      data-testid="featured-cover"
      sx={{ width: '100%', height: HALF_SCREEN, overflow: 'hidden', maskImage: FADE_MASK, WebkitMaskImage: FADE_MASK }}
    >
      <Box sx={{ filter: blur ? `blur(${AppConstants.blurSigma}px)` : undefined }}>
        <CustomImage
          url={manga.coverUrl ?? manga.thumbnailUrl ?? ''}
          type={CustomImageType.optimized}
          fit="cover"
          width={width}
          cacheWidth={Math.trunc(width) + 400}
          placeholder={<CustomPlaceholder type={CustomPlaceholderType.image} />}
        />
      </Box>
    </Box>
  );
}
