import { useEffect } from 'react';
import type { Chapter } from '../../data/models/Chapter';
import type { Manga } from '../../data/models/Manga';
import { printFailure } from '../../data/logging/printFailure';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { useAdsBanner } from '../../core/ads/useAdsBanner';
import { serviceLocator } from '../../core/registry/ServiceRegistry';
import { chaptersViewModelOf, readerViewModelOf } from '../../core/state/ViewModelScope';
import { AppColors } from '../../core/ui/AppColors';
import { ErrorMessageView } from '../../core/ui/ErrorMessageView';
import { CentredSpinner } from '../../core/ui/CentredSpinner';
import { useNewBarsAnimation } from '../bars/useBarsAnimation';
import { ReadingView } from './ReadingView';
import { useChapterImages } from './useChapterImages';

/**
 * One chapter in the reader: loads its pages, opens it (what that stores is the reader view
 * model's), shows them. `openedFrom` is the manga whose chapter row was tapped, if one was.
 */
export function ChapterViewer({ chapter, openedFrom }: { chapter: Chapter; openedFrom?: Manga }) {
  const bars = useNewBarsAnimation();
  const banner = useAdsBanner(serviceLocator.get(RemoteConfigService).viewerBannerAds, 'viewerBanner');
  const state = useChapterImages(chapter);
  const publishLastRead = () => void chaptersViewModelOf().setLastReadChapter(chapter).catch(printFailure);

  useEffect(() => readerViewModelOf().openChapter(chapter, openedFrom), [chapter, openedFrom]);

  if (state.kind === 'error') return <ErrorMessageView message="Error al cargar las imagenes." />;
  if (state.kind === 'loading') {
    return (
      <CentredSpinner sx={{ height: '100%', backgroundColor: AppColors.background }} />
    );
  }
  return (
    <ReadingView
      chapter={chapter}
      images={state.images}
      bars={bars}
      banner={banner}
      // the layout draws the new options by itself; the chapter is published as last read again
      onOptionsApplied={publishLastRead}
    />
  );
}
