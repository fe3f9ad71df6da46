import { useEffect, useState } from 'react';
import type { Chapter } from '../../data/models/Chapter';
import type { ChapterImage } from '../../data/models/ChapterImage';
import { printFailure } from '../../data/logging/printFailure';
import { ChapterImagesViewModel } from '../../core/state/ChapterImagesViewModel';
import { chapterImagesViewModelOf } from '../../core/state/ViewModelScope';
import { getImageCache } from '../../platform/imageCache';
import { requestFirstPage } from './requestFirstPage';

/** What the reader shows of its chapter's images. */
export type ChapterImagesState =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'images'; images: ChapterImage[] };

const loading: ChapterImagesState = { kind: 'loading' };

function stateOf(images: ChapterImage[] | null, chapter: Chapter): ChapterImagesState {
  if (images == null) return loading;
  // Another chapter's pages; this chapter's answer follows.
  if (!ChapterImagesViewModel.isListOf(images, chapter)) return loading;
  return { kind: 'images', images };
}

/**
 * Starts the chapter's load and asks for its first page the moment the list arrives, before the
 * reader is drawn. Called when the reader is first rendered, so a reader whose code has just
 * arrived loads while its first frame is still held back.
 */
function startChapter(chapter: Chapter): void {
  // The cache reads which copies it holds while the list loads.
  getImageCache();
  // The holder skips the chapter it loaded last, so a second call asks nothing new.
  chapterImagesViewModelOf().loadChapterImages(chapter).catch(printFailure);
  const subscription = chapterImagesViewModelOf().pageImages.listen(
    (images) => {
      if (images === null) return;
      subscription.cancel();
      const state = stateOf(images, chapter);
      if (state.kind === 'images' && state.images.length > 0) requestFirstPage(state.images[0]);
    },
    () => subscription.cancel(),
  );
}

/**
 * Starts the load of the chapter's images once per chapter and answers what the images stream
 * said since: events from before this page asked (another chapter's replay) are never shown. A
 * list of this chapter that is there already is shown at once.
 */
export function useChapterImages(chapter: Chapter): ChapterImagesState {
  const [shown, setShown] = useState<{ chapter: Chapter; state: ChapterImagesState }>(() => {
    startChapter(chapter);
    return { chapter, state: stateOf(chapterImagesViewModelOf().pageImages.value, chapter) };
  });
  useEffect(() => {
    const images = chapterImagesViewModelOf();
    const subject = images.pageImages;
    images.loadChapterImages(chapter).catch(printFailure);
    const subscription = subject.listen(
      (images) => setShown({ chapter, state: stateOf(images, chapter) }),
      () => setShown({ chapter, state: { kind: 'error' } }),
    );
    return () => subscription.cancel();
  }, [chapter]);
  return shown.chapter === chapter ? shown.state : loading;
}
