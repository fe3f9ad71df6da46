import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../../data/constants/AppConstants';
import type { Chapter } from '../../../data/models/Chapter';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { debugLog } from '../../../platform/log';
import type { ChaptersViewModel } from '../../../core/state/ChaptersViewModel';
import { useStream } from '../../../core/state/useStream';
import { ErrorMessageView } from '../../../core/ui/ErrorMessageView';
import { CentredSpinner } from '../../../core/ui/CentredSpinner';
import { usePageScroller } from '../../../core/ui/PageScroll';
import { showToast } from '../../../core/ui/showToast';
import { ChapterTile } from './ChapterTile';

export interface ChapterListProps {
  manga: Manga;
  chaptersViewModel: ChaptersViewModel;
  /** Cleared when a further page came back empty; set again by a range chip. */
  loadMoreEnabled: { current: boolean };
  onOpen: () => void;
}

// A lazily built list builds a row a little before it scrolls into view.
const BUILD_AHEAD = '0px 0px 250px 0px';

/** The manga's chapter list; the last row of a full page asks for the next page once it comes into view. */
export function ChapterList({ manga, chaptersViewModel, loadMoreEnabled, onOpen }: ChapterListProps) {
  const chapters = useStream(chaptersViewModel.chapterList);
  // events before this list was first shown belong to an earlier page
  const [shownFrom] = useState(() => chaptersViewModel.chapterList.eventCount);
  const paging = useRef(false);

  if (chapters.hasError && chapters.version > shownFrom) {
    return <ErrorMessageView message="Error al cargar los capítulos." height={230} />;
  }
  const list = chapters.value;
  if (!list || list.length === 0 || list[0].mangaId !== manga.id) {
    return (
      <CentredSpinner sx={{ pt: '100px' }} />
    );
  }

  const lastRowBuilt = () => {
    if (!loadMoreEnabled.current || list.length < AppConstants.chaptersPageSize) return;
    debugLog('load more!!!');
    // one further page at a time: the same page is never appended twice
    if (chaptersViewModel.isLoadingChapters || paging.current) return;
    paging.current = true;
    showToast('Cargando capítulos...');
    chaptersViewModel
      .loadMoreChapters(manga.id!)
      .catch((error: unknown) => {
        printFailure(error);
        return false;
      })
      .then((loaded) => {
        if (loaded) return;
        showToast('No se encontraron más capítulos');
        loadMoreEnabled.current = false;
      })
      .finally(() => {
        paging.current = false;
      })
      .catch(printFailure);
  };

  return (
    <Box component="ul" aria-label="Capítulos" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {list.map((chapter, index) => (
        <Box component="li" key={chapter.id ?? index}>
          {index === list.length - 1 ? (
            <WhenBuilt onBuilt={lastRowBuilt} chapter={chapter}>
              <ChapterTile manga={manga} chapter={chapter} onOpen={onOpen} />
            </WhenBuilt>
          ) : (
            <ChapterTile manga={manga} chapter={chapter} onOpen={onOpen} />
          )}
        </Box>
      ))}
    </Box>
  );
}

/** Calls `onBuilt` each time the row comes within building distance of the page's view. */
function WhenBuilt({ onBuilt, chapter, children }: { onBuilt: () => void; chapter: Chapter; children: React.ReactNode }) {
  const scroller = usePageScroller();
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(onBuilt);
  useEffect(() => {
    latest.current = onBuilt;
  });
  useEffect(() => {
    const target = element.current;
    if (!target || !scroller) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { root: scroller, rootMargin: BUILD_AHEAD },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [scroller, chapter]);
  return <div ref={element}>{children}</div>;
}
