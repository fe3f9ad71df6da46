import { useEffect, useState } from 'react';
import type { Chapter } from '../../data/models/Chapter';
import type { ChapterImage } from '../../data/models/ChapterImage';
import { printFailure } from '../../data/logging/printFailure';
import { chapterImagesViewModelOf } from '../../core/state/ViewModelScope';

/** What the reader shows of its chapter's images. */
export type ChapterImagesState =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'images'; images: ChapterImage[] };

const loading: ChapterImagesState = { kind: 'loading' };

/** Images from the document database when the chapter says they are synced, else from the REST API. */
export function loadChapterImages(chapter: Chapter): Promise<void> {
  const images = chapterImagesViewModelOf();
  const mangaId = chapter.mangaId as number;
  const chapterId = chapter.id as number;
  return chapter.isSyncedImages === true
    ? images.loadImagesFromFirestore(mangaId, chapterId)
    : images.loadImagesFromApi(mangaId, chapterId);
}

function stateOf(images: ChapterImage[] | null, chapter: Chapter): ChapterImagesState {
  if (images == null) return loading;
  // Another chapter's pages; this chapter's answer follows.
  if (images.length > 0 && images[0]!.chapterId !== chapter.id) return loading;
  return { kind: 'images', images };
}

/**
 * Starts the load of the chapter's images once per chapter and answers what the images stream
 * said since: events from before this page asked (another chapter's replay) are never shown.
 */
export function useChapterImages(chapter: Chapter): ChapterImagesState {
  const [shown, setShown] = useState<{ chapter: Chapter; state: ChapterImagesState } | null>(null);
  useEffect(() => {
    const subject = chapterImagesViewModelOf().pageImages;
    // The holder skips the chapter it loaded last, so a second run asks nothing new.
    loadChapterImages(chapter).catch(printFailure);
    const subscription = subject.listen(
      (images) => setShown({ chapter, state: stateOf(images, chapter) }),
      () => setShown({ chapter, state: { kind: 'error' } }),
    );
    return () => subscription.cancel();
  }, [chapter]);
  return shown?.chapter === chapter ? shown.state : loading;
}
