/*
 * Draws the reader's bottom bar and moves the reader to a neighbouring chapter. Both chapter
 * buttons go through `moveToChapter`, which checks the shared chapters view model, shows the
 * dialog, awaits the lookup, hides the dialog, and then shows a message or replaces the route.
 * Lookup and navigation failures are logged and do not reach the click handler. The view model's
 * `isLoadingNext` flag is only read here, as a guard.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { Chapter } from '../../data/models/Chapter';
import { printFailure } from '../../data/logging/printFailure';
import { usePopWithFalse } from '../../core/navigation/usePopWithFalse';
import { chaptersViewModelOf } from '../../core/state/ViewModelScope';
import { AppColors } from '../../core/ui/AppColors';
import { showProgressDialog } from '../../core/ui/showProgressDialog';
import { showSnackMessage } from '../../core/ui/showSnackMessage';
import { useBuildContext, type BuildContext } from '../../core/ui/useBuildContext';
import { getDevice } from '../../platform/device';

export interface ViewerNavigationBarProps {
  mangaId: number;
  /**
   * The position the neighbours are looked up from, together with `mangaId`; the chapter's id is
   * not used.
   */
  chapterOrder: number;
}

type Direction = 'next' | 'previous';

/**
 * Keyed by `Direction`, so a new direction does not compile until it has a text.
 */
const noChapterText: Record<Direction, string> = {
  next: 'Has llegado al último capítulo',
  previous: 'Este es el primer capítulo',
};

/**
 * Looks up the chapter next to this one behind the progress dialog, then replaces the reader with
 * it, or says there is none. The dialog closes in every outcome, also when the lookup throws.
 */
export async function moveToChapter(
  context: BuildContext,
  direction: Direction,
  mangaId: number,
  chapterOrder: number,
): Promise<void> {
  const chapters = chaptersViewModelOf();
  // While a next-chapter lookup runs, neither button does anything.
  if (chapters.isLoadingNext) return;
  // Stays null when the lookup throws, which leads a failure to the same message as a missing
  // chapter.
  let chapter: Chapter | null = null;
  // Opened only after the guard above: an early return past this point but outside the `try` would
  // leave the dialog on screen.
  const progress = showProgressDialog(context);
  try {
    chapter =
      direction === 'next'
        ? await chapters.getNextChapter(mangaId, chapterOrder)
        : await chapters.getPreviousChapter(mangaId, chapterOrder);
  } catch (error) {
    // A failed lookup counts as no chapter.
    printFailure(error);
  } finally {
    // Comes before the message and the route change, so neither happens with the dialog still up.
    progress.hide();
  }
  if (chapter == null) {
    showSnackMessage(context, noChapterText[direction]);
    return;
  }
  // Not awaited, so this function ends once the replacement is requested; a later rejection would
  // miss the caller's `catch` and is therefore logged here.
  context.navigator.pushReplacementNamed('viewer', { chapter }).catch(printFailure);
}

/**
 * `as const` keeps 'uppercase' a literal type; widened to string, it would not fit the style's
 * type.
 */
const labelStyle = {
  color: AppColors.lightText,
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.1,
  textTransform: 'uppercase',
} as const;

/**
 * Growing buttons share what the fixed 75 px one leaves, whatever the length of their labels: on a
 * bar 375 px wide without side insets, (375 - 75) / 2 = 150 px each. The `aria-label` also names
 * the button that holds only an icon.
 */
function BarButton({ label, onTap, grow, children }: { label: string; onTap: () => void; grow: boolean; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        flex: grow ? 1 : 'none',
        width: grow ? undefined : 75,
        height: 50,
        backgroundColor: AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The reader's bottom bar: next chapter, close, previous chapter. */
export function ViewerNavigationBar({ mangaId, chapterOrder }: ViewerNavigationBarProps) {
  const context = useBuildContext();
  const close = usePopWithFalse();
  const move = (direction: Direction) => {
    // Catches what `moveToChapter` can throw outside its own `try`, such as a failure to open the
    // dialog; the click handler ignores the promise.
    moveToChapter(context, direction, mangaId, chapterOrder).catch(printFailure);
  };
  return (
    <Box
      component="nav"
      sx={{
        display: 'flex',
        width: '100%',
        backgroundColor: AppColors.primary,
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        // The bottom inset is kept clear on iOS only.
        pb: getDevice().platform === 'ios' ? 'env(safe-area-inset-bottom)' : 0,
      }}
    >
      <BarButton label="SIGUIENTE" grow onTap={() => move('next')}>
        <ArrowBackIosNewIcon sx={{ fontSize: 18, color: AppColors.lightText }} />
        <Box sx={{ width: 10 }} />
        <Box component="span" sx={labelStyle}>SIGUIENTE</Box>
      </BarButton>
      <BarButton label="Cerrar" grow={false} onTap={close}>
        <CloseIcon sx={{ fontSize: 26, color: AppColors.lightText }} />
      </BarButton>
      <BarButton label="ANTERIOR" grow onTap={() => move('previous')}>
        <Box component="span" sx={labelStyle}>ANTERIOR</Box>
        <Box sx={{ width: 14 }} />
        <ArrowForwardIosIcon sx={{ fontSize: 18, color: AppColors.lightText }} />
      </BarButton>
    </Box>
  );
}
