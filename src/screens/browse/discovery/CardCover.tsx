import type { Manga } from '../../../data/models/Manga';
import { AppUtils } from '../../../core/ui/AppUtils';
import { CustomImage } from '../../../reader/image/CustomImage';
import type { ImageFit } from '../../../reader/image/imageFit';
import { CustomPlaceholder } from '../../../reader/image/CustomPlaceholder';
import { CustomPlaceholderType } from '../../../reader/image/CustomPlaceholderType';

/** Every card cover is decoded 465 px wide. */
const CARD_CACHE_WIDTH = 465;

/** A card's cover, blurred for test accounts while the remote switch is on. */
interface CardCoverProps {
  manga: Manga;
  fit: ImageFit;
  width: number;
  height: number;
  placeholderWidth?: number;
}

export function CardCover({ manga, fit, width, height, placeholderWidth = width }: CardCoverProps) {
  return (
    <CustomImage
      url={manga.thumbnailUrl ?? ''}
      fit={fit}
      width={width}
      height={height}
      cacheWidth={CARD_CACHE_WIDTH}
      placeholder={<CustomPlaceholder type={CustomPlaceholderType.image} width={placeholderWidth} height={height} />}
      blur={AppUtils.shouldBlurImages}
    />
  );
}
