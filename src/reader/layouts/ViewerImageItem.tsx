import { Box } from '@mui/material';
import { memo } from 'react';
import type { BuildImageSizesQuality } from '../../data/constants/BuildImageSizesQuality';
import type { ChapterImage } from '../../data/models/ChapterImage';
import { useScreenWidth } from '../../core/ui/useScreenWidth';
import { CustomImage } from '../../core/ui/image/CustomImage';
import { CustomImageType } from '../../core/ui/image/CustomImageType';
import { CustomPlaceholder } from '../../core/ui/image/CustomPlaceholder';
import { CustomPlaceholderType } from '../../core/ui/image/CustomPlaceholderType';
import { pageImageRequest } from './pageImageRequest';

export interface ViewerImageItemProps {
  image: ChapterImage;
  padding: boolean;
  vertical: boolean;
  quality: BuildImageSizesQuality;
  /** Shown from its resized copy only (every page after the first): no full-size decode. */
  fromCopy?: boolean;
  /** Told once the page has shown its image, or failed to. */
  onSettled?: (outcome: 'loaded' | 'failed') => void;
}

/** Space above and below a page: 8 px in the vertical layout with padding on, else none. */
export function itemPadding(padding: boolean, vertical: boolean): number {
  return padding && vertical ? 8 : 0;
}

/** The shown height of a page at the screen's width, from its own proportions; null when unknown. */
export function reservedHeight(image: ChapterImage, shownWidth: number): number | null {
  const { width, height } = image;
  if (width == null || height == null || !(width > 0) || !(height > 0)) return null;
  return (shownWidth * height) / width;
}

/**
 * One page image at the quality's size. Its box keeps the page's proportions while it loads, so the
 * pages around it do not move when it arrives. Drawn again only when its own props change.
 */
export const ViewerImageItem = memo(function ViewerImageItem({ image, padding, vertical, quality, fromCopy = false, onSettled }: ViewerImageItemProps) {
  const screenWidth = useScreenWidth();
  const request = pageImageRequest(image, { width: screenWidth, height: window.innerHeight }, quality);
  const newWidth = request.width;
  const space = itemPadding(padding, vertical);
  const ratio = image.width && image.height && image.width > 0 && image.height > 0 ? `${image.width} / ${image.height}` : undefined;
  return (
    <Box data-page-image={image.id} sx={{ py: `${space}px`, display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          // Never wider than the screen: a wider request is shown at the screen's width.
          width: newWidth == null ? '100%' : `min(${newWidth}px, 100%)`,
          aspectRatio: ratio,
          '& > *': { maxWidth: '100%' },
          '& img': { maxWidth: '100%', height: 'auto' },
        }}
      >
        <CustomImage
          url={request.url}
          fit="fitWidth"
          type={CustomImageType.optimized}
          width={newWidth ?? undefined}
          cacheWidth={request.cacheWidth ?? undefined}
          cacheHeight={request.cacheHeight ?? undefined}
          placeholder={<CustomPlaceholder type={CustomPlaceholderType.image} width={screenWidth} fit="cover" />}
          fromCopy={fromCopy}
          onSettled={onSettled}
        />
      </Box>
    </Box>
  );
});
