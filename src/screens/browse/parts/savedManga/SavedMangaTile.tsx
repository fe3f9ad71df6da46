/*
 * Renders one saved manga as a card with two separate targets: the card itself opens the manga
 * page, and the options button opens a menu whose single entry starts a removal. Removal runs from
 * menu to confirmation dialog to the onRemove callback; the tile never changes the list itself.
 * Its only state concerns the menu: the element it is anchored to and whether it has been built.
 * Navigation and dialogs both go through the build context.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha } from '@mui/material/styles';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState } from 'react';
import type { Manga } from '../../../../data/models/Manga';
import { printFailure } from '../../../../data/logging/printFailure';
import { AppColors } from '../../../../core/ui/AppColors';
import { AppUtils, useBuildContext } from '../../../../core/ui/AppUtils';
import { lastReadChapterLabel } from '../../../../core/ui/chapterNumberTexts';
import { lineClamp } from '../../../../core/ui/lineClamp';
import { CustomImage } from '../../../../core/ui/image/CustomImage';
import { CustomImageType } from '../../../../core/ui/image/CustomImageType';
import { CustomPlaceholder } from '../../../../core/ui/image/CustomPlaceholder';
import { CustomPlaceholderType } from '../../../../core/ui/image/CustomPlaceholderType';

/** The standard material grey of the chapter and date lines. */
const MATERIAL_GREY = '#9E9E9E';

export interface SavedMangaTileProps {
  manga: Manga;
  /** The question of the confirmation dialog. */
  confirmTitle: string;
  /**
   * Position among the drawn rows, which include those still collapsing, so it can differ from the
   * holder's list: with one row collapsing at 0, the first remaining manga has index 1. The
   * history page therefore ignores it and finds the manga by id before removing it.
   */
  index: number;
  /** Called once the user confirmed the removal; the list carries it out. */
  onRemove: (manga: Manga, index: number) => unknown;
  /** Milliseconds since the epoch, or seconds when it has exactly 10 digits; none shows no date. */
  date: number | undefined;
}

/** One row of the favourites list and of the history: cover, name, last chapter read, date, "Remover". */
export function SavedMangaTile({ manga, confirmTitle, index, onRemove, date }: SavedMangaTileProps) {
  const context = useBuildContext();
  // Doubles as the open flag: the menu is open exactly while an anchor is set, so closing it means
  // setting null.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // the menu is built when first opened (a long list builds its rows as they scroll in), then kept for its closing fade
  const [menuBuilt, setMenuBuilt] = useState(false);
  // An empty label drops the whole chapter line below, whereas a missing date keeps its box and
  // leaves only the text empty.
  const chapter = lastReadChapterLabel(manga.lastReadChapterNumber, 'Capítulo: ', { prefixOneshot: true });

  const confirmRemoval = () => {
    // Closes the menu first, so that it does not stay open underneath the dialog.
    setMenuAnchor(null);
    AppUtils.showAlertDialog(context, 'SI', confirmTitle, {
      cancelText: 'CANCELAR',
      // Runs on confirmation only; cancelling leaves the list untouched.
      onConfirm: () => onRemove(manga, index),
    }).catch(printFailure);
  };

  // The card's button is a sibling stretched over the whole card, not a wrapper, because a button
  // may not contain the options button. The content row gives up pointer events so that taps on
  // the cover or text reach the card's button, and the options box turns them back on for itself.
  // Without that second step the menu could not be opened by pointer.
  return (
    <Box
      data-testid="saved-manga-tile"
      sx={{
        position: 'relative',
        mx: '10px',
        mt: '15px',
        borderRadius: '8px',
        overflow: 'hidden',
        backgroundColor: alpha(AppColors.surface, 0.8),
      }}
    >
      <ButtonBase
        aria-label={manga.name ?? ''}
        onClick={() => void context.navigator.pushNamed('manga', manga).catch(printFailure)}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', pointerEvents: 'none' }}>
        <Box sx={{ width: 90, height: 110, flex: 'none', borderRadius: '4px', overflow: 'hidden' }}>
          <CustomImage
            url={manga.thumbnailUrl ?? ''}
            type={CustomImageType.normal}
            fit="cover"
            width={90}
            height={110}
            cacheHeight={150}
            placeholder={<CustomPlaceholder type={CustomPlaceholderType.image} width={90} height={110} fit="cover" />}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, px: '10px', pt: '6px' }}>
          <Box
            sx={{
              color: AppColors.lightText,
              fontSize: 16,
              fontWeight: 600,
              ...lineClamp(2),
            }}
          >
            {manga.name}
          </Box>
          {chapter !== '' && <Box sx={{ mt: '4px', fontSize: 15, color: MATERIAL_GREY }}>{chapter}</Box>}
          <Box sx={{ mt: '4px', fontSize: 13, color: MATERIAL_GREY }}>{date === undefined ? '' : AppUtils.relativeDateText(date)}</Box>
        </Box>
        <Box sx={{ height: 106, display: 'flex', alignItems: 'flex-end', pointerEvents: 'auto' }}>
          <IconButton
            aria-label="Opciones"
            sx={{ color: AppColors.lightText }}
            onClick={(e) => {
              // Both updates land in the same render, so the menu's first build already has its
              // anchor. The flag is never reset, so later openings reuse the built menu.
              setMenuBuilt(true);
              setMenuAnchor(e.currentTarget);
            }}
          >
            <MoreVertIcon />
          </IconButton>
        </Box>
      </Box>
      {menuBuilt && (
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
          slotProps={{ paper: { sx: { backgroundColor: AppColors.darkGrey, backgroundImage: 'none' } } }}
        >
          <MenuItem onClick={confirmRemoval} sx={{ height: 48, color: AppColors.lightText }}>
            <ListItemIcon sx={{ color: AppColors.lightText }}>
              <DeleteIcon />
            </ListItemIcon>
            Remover
          </MenuItem>
        </Menu>
      )}
    </Box>
  );
}
