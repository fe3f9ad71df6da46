import Box from '@mui/material/Box';
import type { Manga } from '../../../data/models/Manga';
import { AppUtils } from '../../../core/ui/AppUtils';
import { CustomImage } from '../../../core/ui/image/CustomImage';
import type { ImageFit } from '../../../core/ui/image/imageFit';
import { CustomPlaceholder } from '../../../core/ui/image/CustomPlaceholder';
import { CustomPlaceholderType } from '../../../core/ui/image/CustomPlaceholderType';

/** Every card cover is decoded 465 px wide. */
const CARD_CACHE_WIDTH = 465;

interface CardCoverProps {
  manga: Manga;
  fit: ImageFit;
  width: number;
  height: number;
  placeholderWidth?: number;
  /** False keeps the placeholder, and loads nothing, until the card nears the view. */
  shown?: boolean;
}

/** A card's cover, blurred for test accounts while the remote switch is on. */
export function CardCover({ manga, fit, width, height, placeholderWidth = width, shown = true }: CardCoverProps) {
  const placeholder = <CustomPlaceholder type={CustomPlaceholderType.image} width={placeholderWidth} height={height} />;
  if (!shown) {
    return <Box sx={{ width, height, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{placeholder}</Box>;
  }
  return (
    <CustomImage
      url={manga.thumbnailUrl ?? ''}
      fit={fit}
      width={width}
      height={height}
      cacheWidth={CARD_CACHE_WIDTH}
      placeholder={placeholder}
      blur={AppUtils.shouldBlurImages}
    />
  );
}
