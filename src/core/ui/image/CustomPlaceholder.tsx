/*
 * Picks between a spinner and the bundled no-pictures image. The grey variant of the image is made
 * in the browser: an SVG colour matrix is rendered beside the image, whose style refers to it by
 * id, so no second asset is needed.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import noPicturesImage from '../../../../assets/img/tobeli_no_pics.png';
import { AppColors } from '../AppColors';
import { LoadingIndicator } from '../LoadingIndicator';
import { CustomPlaceholderType } from './CustomPlaceholderType';
import { imageStyle, type ImageFit } from './imageFit';
import { normalizedSize } from './imageSizes';

export interface CustomPlaceholderProps {
  type: CustomPlaceholderType;
  height?: number;
  width?: number;
  /** Fit to width when absent. */
  fit?: ImageFit;
}

// Rec. 709 luma in every colour channel, alpha kept.
const LUMA_ROW = '0.2126 0.7152 0.0722 0 0';
/**
 * Four rows of five numbers, one row for each output channel. Pure red becomes 0.2126 in all three
 * colours, and white stays white because the weights add up to 1.
 */
const GREY_MATRIX = `${LUMA_ROW} ${LUMA_ROW} ${LUMA_ROW} 0 0 0 1 0`;
const GREY_FILTER_ID = 'tobeli-luma-grey';

/**
 * The svg has no size and is out of the flow, so it takes no room. Filters work in linear RGB by
 * default, which would give other greys, hence the explicit sRGB.
 */
function GreyFilter() {
  return (
    <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
      <filter id={GREY_FILTER_ID} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={GREY_MATRIX} />
      </filter>
    </svg>
  );
}

/** The app's placeholder: the no-pictures image or a spinner, in colour or grey. */
export function CustomPlaceholder({ type, height, width, fit = 'fitWidth' }: CustomPlaceholderProps) {
  switch (type) {
    case CustomPlaceholderType.circular:
      return <LoadingIndicator />;
    case CustomPlaceholderType.greyCircular:
      return <LoadingIndicator color={alpha(AppColors.lightText, 0.4)} />;
    case CustomPlaceholderType.image:
    case CustomPlaceholderType.greyImage: {
      const w = normalizedSize(width);
      const h = normalizedSize(height);
      const grey = type === CustomPlaceholderType.greyImage;
      return (
        <Box sx={{ width: w ?? '100%', height: h ?? 'auto', overflow: 'hidden' }}>
          {grey && <GreyFilter />}
          <img
            src={noPicturesImage}
            alt=""
            data-placeholder={type}
            style={{ ...imageStyle(fit, w, h), filter: grey ? `url(#${GREY_FILTER_ID})` : undefined }}
          />
        </Box>
      );
    }
  }
}
