/*
 * Lays out one manga for both the search results and the recent searches. Cover and text sit
 * inside a single button that calls `onTap`, while `trailing` is placed beside that button: no
 * button is nested in another, and a click on it doesn't also open the manga.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { Manga } from '../../../../data/models/Manga';
import { AppColors } from '../../../../core/ui/AppColors';
import { CustomImage } from '../../../../core/ui/image/CustomImage';
import { CustomPlaceholder } from '../../../../core/ui/image/CustomPlaceholder';
import { CustomPlaceholderType } from '../../../../core/ui/image/CustomPlaceholderType';

/** A manga in a search list: its cover, name and release date, and an optional trailing button. */
export function SearchMangaRow({ manga, onTap, trailing }: { manga: Manga; onTap: () => void; trailing?: ReactNode }) {
  // `minWidth: 0` lets the button and its text column shrink below the width of their content, so
  // a long name wraps instead of pushing `trailing` out of the row. The cover doesn't shrink and
  // keeps its 50 pixels.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="search-row">
      <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, fontFamily: 'inherit', display: 'flex', justifyContent: 'flex-start', gap: '16px', px: '16px', py: '8px', textAlign: 'left' }}>
        <Box sx={{ width: 50, height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
          <CustomImage
            url={manga.thumbnailUrl ?? ''}
            fit="contain"
            width={50}
            followsViewerSetting
            placeholder={<CustomPlaceholder type={CustomPlaceholderType.image} width={50} fit="contain" />}
          />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ color: AppColors.lightText, fontSize: 18, lineHeight: 1.3, overflowWrap: 'anywhere' }}>{manga.name}</Box>
          <Box sx={{ color: AppColors.accent, fontSize: 14, lineHeight: 1.4 }}>{manga.releaseDate}</Box>
        </Box>
      </ButtonBase>
      {trailing}
    </Box>
  );
}
