import { printFailure } from '../../data/logging/printFailure';
import type { Chapter } from '../../data/models/Chapter';
import type { Manga } from '../../data/models/Manga';
import { ChapterImagesViewModel } from './ChapterImagesViewModel';
import type { ChaptersViewModel } from './ChaptersViewModel';
import type { MangaViewModel } from './MangaViewModel';

/** What opening a chapter in the reader stores, over the holders that keep it. */
export class ReaderViewModel {
  constructor(
    private readonly chapters: ChaptersViewModel,
    private readonly images: ChapterImagesViewModel,
    private readonly manga: MangaViewModel,
  ) {}

  /**
   * Opens the chapter the reader shows: the manga whose chapter row was tapped (`openedFrom`)
   * is recorded as opened (history and genre counts), the chapter is published as last read
   * 500 ms later, and once its images are there it is stored as read and marked read and last
   * read in the shown list, once. None of it is awaited; a failure is printed. Answers the
   * function that stops what has not happened yet (the reader closed before its images came).
   */
  openChapter(chapter: Chapter, openedFrom?: Manga): () => void {
    if (openedFrom) this.manga.recordMangaOpened(openedFrom).catch(printFailure);
    this.chapters.setLastReadChapter(chapter).catch(printFailure);
    const subscription = this.images.pageImages.listen(
      (images) => {
        if (images === null || !ChapterImagesViewModel.isListOf(images, chapter)) return;
        subscription.cancel();
        this.chapters.saveChapterRead(chapter).catch(printFailure);
        this.chapters.markChapterReadInList(chapter.id as number);
      },
      () => undefined,
    );
    return () => subscription.cancel();
  }
}
