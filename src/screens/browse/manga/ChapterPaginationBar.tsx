/*
 * Turns a manga's chapter orders into a row of chips, each of which loads its part of the chapter
 * list. The orders come from the manga itself or, when it needs them, from a stream that an effect
 * fills through the view model. Both ways end in Chips, which cuts the orders into runs and passes
 * the tapped run back to `select`. The selected chip is local state and is not read back from the
 * loaded list.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { debugLog } from '../../../platform/log';
import type { ChaptersViewModel } from '../../../core/state/ChaptersViewModel';
import type { MangaViewModel } from '../../../core/state/MangaViewModel';
import { useStream } from '../../../core/state/useStream';
import { AppColors } from '../../../core/ui/AppColors';
import { ErrorMessageView } from '../../../core/ui/ErrorMessageView';
import { CentredSpinner } from '../../../core/ui/CentredSpinner';
import { chapterRuns, type ChapterRun } from './chapterRuns';
import { Gap } from '../../../core/ui/Gap';

export interface ChapterPaginationBarProps {
  manga: Manga;
  mangaViewModel: MangaViewModel;
  chaptersViewModel: ChaptersViewModel;
  /**
   * Called after a tap has started a load, not once the chapters have arrived.
   */
  onPageSelected?: () => void;
}

const PAGINATION_ERROR = 'Error al cargar la paginación.';

const centred = <CentredSpinner sx={{ py: '12px' }} />;

/** The range chips over the chapter list: one per page of 30 chapters, highest first. */
export function ChapterPaginationBar({ manga, mangaViewModel, chaptersViewModel, onPageSelected }: ChapterPaginationBarProps) {
  const [selectedPageIndex, setSelectedPageIndex] = useState(0);
  // A missing flag counts as false, so the manga's own chaptersNumber is used then.
  const needsNumbers = manga.needsChapterNumbers === true;
  const uid = manga.uid;
  // Hooks must run on every render, so the stream is swapped for null instead of skipping the
  // call.
  const numbers = useStream(needsNumbers ? mangaViewModel.chapterNumbers : null);

  useEffect(() => {
    // Without a uid nothing is requested, and a failed call is only printed here; the error view
    // depends on the stream.
    if (needsNumbers && uid !== undefined) mangaViewModel.loadChapterNumbers(uid).catch(printFailure);
  }, [needsNumbers, uid, mangaViewModel]);

  const select = (index: number, run: ChapterRun) => {
    // Taps during a load are dropped whole, so the highlight does not move to a chip whose page
    // was never requested.
    if (chaptersViewModel.isLoadingChapters) return;
    chaptersViewModel.loadChapters(manga.id!, run.start).catch(printFailure);
    // Set without waiting for the load, so the chip lights up at once and stays lit if the load
    // fails.
    setSelectedPageIndex(index);
    onPageSelected?.();
  };

  if (!needsNumbers) return <Chips orders={manga.chaptersNumber} selected={selectedPageIndex} onSelect={select} />;
  // another manga's numbers, replayed before this one's load answers, count as loading
  if (mangaViewModel.chapterNumbersUid !== uid) return centred;
  // Comes after the uid check, so an error is shown only when the view model's uid is this
  // manga's.
  if (numbers.hasError) return <ErrorMessageView message={PAGINATION_ERROR} height={80} />;
  // Null is no answer yet and keeps the spinner, whereas an empty array goes on to Chips and ends
  // as a small gap.
  if (!numbers.hasValue || numbers.value === null) return centred;
  return <Chips orders={numbers.value} selected={selectedPageIndex} onSelect={select} />;
}

function Chips({
  orders,
  selected,
  onSelect,
}: {
  orders: readonly number[] | null | undefined;
  selected: number;
  onSelect: (index: number, run: ChapterRun) => void;
}) {
  let runs: ChapterRun[];
  // chapterRuns runs during rendering, so an error it throws would otherwise take down the
  // surrounding page; here it becomes a message in the bar's place.
  try {
    runs = chapterRuns(orders);
  } catch (error) {
    debugLog(`error en paginación ${String(error)}`);
    return <ErrorMessageView message={PAGINATION_ERROR} height={80} />;
  }
  // With no runs a 10 px gap stands in for the bar, and no empty tablist is announced.
  if (runs.length === 0) return <Gap height={10} />;
  return (
    <Box
      role="tablist"
      aria-label="Páginas de capítulos"
      sx={{
        display: 'flex',
        gap: '10px',
        height: 33,
        my: '12px',
        px: '10px',
        overflowX: 'auto',
        overscrollBehaviorX: 'none',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {runs.map((run, index) => (
        <Box
          key={index}
          component="button"
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index, run)}
          sx={{
            flexShrink: 0,
            border: 'none',
            borderRadius: '25px',
            px: '16px',
            height: 33,
            cursor: 'pointer',
            backgroundColor: index === selected ? AppColors.primary : alpha(AppColors.greyText, 0.1),
            transition: 'background-color 200ms',
            color: AppColors.lightText,
            fontFamily: 'inherit',
            fontSize: 14.5,
            fontWeight: 600,
          }}
        >
          {run.label}
        </Box>
      ))}
    </Box>
  );
}
