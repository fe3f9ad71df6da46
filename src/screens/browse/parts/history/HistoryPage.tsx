import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Manga } from '../../../../data/models/Manga';
import { printFailure } from '../../../../data/logging/printFailure';
import { useIsTopPage } from '../../../../core/navigation/useIsTopPage';
import { historyViewModelOf } from '../../../../core/state/ViewModelScope';
import { useStream } from '../../../../core/state/useStream';
import { AppColors } from '../../../../core/ui/AppColors';
import { AppUtils, useBuildContext } from '../../../../core/ui/AppUtils';
import { CentredSpinner } from '../../../../core/ui/CentredSpinner';
import { PageScroll, usePageScroller } from '../../../../core/ui/PageScroll';
import { SavedMangaList, indexOfManga, useLeavingRows } from '../savedManga/SavedMangaList';

export interface HistoryPageProps {
  /** Whether its tab is the one shown; it reads the history when mounted and each time it is shown. */
  shown?: boolean;
}

/** The "HISTORIAL" tab: the manga read, latest first, each with its last chapter read. */
export function HistoryPage({ shown = true }: HistoryPageProps) {
  return (
    <PageScroll style={{ backgroundColor: AppColors.background }}>
      <HistorySection shown={shown} />
    </PageScroll>
  );
}

function HistorySection({ shown }: { shown: boolean }) {
  const viewModel = historyViewModelOf();
  const history = useStream(viewModel.historyList);
  const context = useBuildContext();
  const pageShown = useIsTopPage();
  const { leaving, add, collapsed } = useLeavingRows();
  const list = history.value;
  const listShown = list !== null && list.length > 0;
  useKeptScroll(listShown);

  // read when first mounted, then each time its tab (or its route) is shown again
  const loadedOnce = useRef(false);
  useEffect(() => {
    if (!pageShown || (!shown && loadedOnce.current)) return;
    loadedOnce.current = true;
    viewModel.loadHistory().catch(printFailure);
  }, [viewModel, shown, pageShown]);

  const remove = async (manga: Manga) => {
    try {
      await viewModel.removeFromHistory(manga);
    } catch (e) {
      printFailure(e);
      return;
    }
    const index = indexOfManga(viewModel.historyList.value, manga);
    if (index < 0) return;
    viewModel.removeHistoryAt(index);
    add({ manga, index });
    AppUtils.showSnackMessage(context, `${AppUtils.truncateText(manga.name ?? '')} se removió del historial.`, {
      duration: 4000,
    });
  };

  if (!history.hasValue) {
    return (
      <CentredSpinner sx={{ pt: 4 }} />
    );
  }
  if (!listShown && leaving.length === 0) return AppUtils.emptyListMessage(context, 'Tu historial está vacío!');
  return (
    <SavedMangaList
      mangas={list ?? []}
      leaving={leaving}
      onCollapsed={collapsed}
      confirmTitle="¿Deseas removerlo del historial?"
      dateField="updatedAt"
      onRemove={remove}
      paddingBottom={15}
    />
  );
}

/**
 * Each reload shows the empty message for a moment before the list comes back; the scroll
 * position the list had is put back then, so the tab keeps its place.
 */
function useKeptScroll(listShown: boolean): void {
  const scroller = usePageScroller();
  const saved = useRef(0);
  const shownNow = useRef(listShown);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (shownNow.current) saved.current = scroller.scrollTop;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
  useLayoutEffect(() => {
    shownNow.current = listShown;
    if (listShown && scroller && scroller.scrollTop !== saved.current) scroller.scrollTo?.({ top: saved.current });
  }, [listShown, scroller]);
}
