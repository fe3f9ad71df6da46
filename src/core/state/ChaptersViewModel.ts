import { AppConstants } from '../../data/constants/AppConstants';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import type { Chapter } from '../../data/models/Chapter';
import { isOnline } from '../connectivity/isOnline';
import { MarkResolver } from './MarkResolver';
import { ReplayingSubject } from './ReplayingSubject';
import { resolveSources, type ViewModelSources } from './ViewModelSources';
import { wait } from './wait';

/** Chapter list of the manga page, the last-read chapter and next/previous lookups. */
export class ChaptersViewModel {
  /** Manga id and start order of the last list load started; shared by all instances. */
  static lastMangaId: number | null = null;
  static lastFromOrder: number | null = null;

  readonly chapterList = new ReplayingSubject<Chapter[] | null>();
  readonly lastReadChapter = new ReplayingSubject<Chapter | null>();
  readonly markResolver = new MarkResolver();
  isLoadingChapters = false;
  isLoadingNext = false;
  isLoadingPrevious = false;
  shownChapters: Chapter[] = [];

  private readonly sources: Required<ViewModelSources>;
  /** Grows with every list load started; an answer for an older number is dropped. */
  private listRequest = 0;
  /** The list load whose further page is being fetched, if any. */
  private pagingRequest: number | null = null;

  constructor(sources: ViewModelSources = {}) {
    this.sources = resolveSources(sources);
  }

  /** Forgets the last request (tests). */
  static resetForTests(): void {
    ChaptersViewModel.forgetLastRequest();
  }

  async loadChapters(mangaId: number, fromOrder?: number | null): Promise<void> {
    const order = fromOrder ?? null;
    const online = await isOnline();
    const isRepeat = mangaId === ChaptersViewModel.lastMangaId && order === ChaptersViewModel.lastFromOrder;
    if (!online) {
      // A load of another request still under way must not replace this error, nor may a
      // further page of the list shown before.
      if (!isRepeat) {
        this.listRequest += 1;
        this.shownChapters = [];
      }
      // The stream no longer holds the last request's list: asking for it again loads it.
      ChaptersViewModel.forgetLastRequest();
      this.chapterList.addError(AppConstants.controllerError);
      this.isLoadingChapters = false;
      return;
    }
    if (isRepeat) return;
    ChaptersViewModel.lastMangaId = mangaId;
    ChaptersViewModel.lastFromOrder = order;
    const request = ++this.listRequest;
    this.shownChapters = [];
    this.chapterList.add(null);
    this.isLoadingChapters = true;
    try {
      const repository = this.sources.repository();
      const result =
        order == null ? await repository.getChapters(mangaId) : await repository.getChaptersFrom(mangaId, order);
      if (request !== this.listRequest) return;
      if (result == null) {
        ChaptersViewModel.forgetLastRequest();
        this.chapterList.addError(AppConstants.controllerError);
        return;
      }
      this.shownChapters = result;
      const marked = await this.markResolver.markChapters(result);
      if (request !== this.listRequest) return;
      this.shownChapters = marked;
      this.chapterList.add(marked);
    } catch (error) {
      if (request === this.listRequest) ChaptersViewModel.forgetLastRequest();
      throw error;
    } finally {
      if (request === this.listRequest) this.isLoadingChapters = false;
    }
  }

  /** A failed load is no repeat: the same request loads again. */
  private static forgetLastRequest(): void {
    ChaptersViewModel.lastMangaId = null;
    ChaptersViewModel.lastFromOrder = null;
  }

  /**
   * Appends the page after the last shown chapter. False when nothing came, when a
   * further page is already being fetched, or when the list was reloaded meanwhile.
   */
  async loadMoreChapters(mangaId: number): Promise<boolean> {
    const request = this.listRequest;
    if (this.pagingRequest === request) return false;
    const last = this.shownChapters[this.shownChapters.length - 1];
    if (last === undefined) throw new Error('loadMoreChapters: no chapter is shown to page from');
    this.pagingRequest = request;
    // Raised while the query runs too, so a screen that pages only while the flag is clear
    // cannot ask for the same page twice.
    this.isLoadingChapters = true;
    try {
      const page = await this.sources.repository().getPreviousChapters(mangaId, last.chapterOrder as number);
      if (page == null || request !== this.listRequest) return false;
      await wait(500);
      if (request !== this.listRequest) return false;
      const marked = await this.markResolver.markChapters(page);
      if (request !== this.listRequest) return false;
      this.shownChapters.push(...marked);
      this.chapterList.add(this.shownChapters);
      return true;
    } finally {
      if (this.pagingRequest === request) this.pagingRequest = null;
      if (request === this.listRequest) this.isLoadingChapters = false;
    }
  }

  async loadLastReadChapter(mangaId: number): Promise<void> {
    this.lastReadChapter.add(null);
    const chapter = await LocalDatabase.instance.queryLastReadChapter(mangaId);
    if (chapter != null) this.lastReadChapter.add(chapter);
  }

  async setLastReadChapter(chapter: Chapter): Promise<void> {
    await wait(500);
    this.lastReadChapter.add(null);
    this.lastReadChapter.add(chapter);
  }

  /** Stores the chapter as read; once stored, the record says so too (the list is not changed here). */
  async saveChapterRead(chapter: Chapter): Promise<number> {
    const result = await LocalDatabase.instance.insertReadChapter(chapter);
    chapter.isRead = true;
    return result;
  }

  /** Deletes the chapter's read row; only then are the record and the list shown unread. */
  async unmarkChapterRead(chapter: Chapter): Promise<number> {
    const chapterId = chapter.id as number;
    const deleted = await LocalDatabase.instance.deleteReadChapter(chapterId);
    chapter.isRead = false;
    this.markChapterUnreadInList(chapterId);
    return deleted;
  }

  markChapterReadInList(chapterId: number): void {
    this.republishWith((chapter) => {
      if (chapter.id === chapterId) {
        chapter.isRead = true;
        chapter.isLastRead = true;
        chapter.markedNew = false;
      } else {
        chapter.isLastRead = false;
      }
    });
  }

  markChapterUnreadInList(chapterId: number): void {
    this.republishWith((chapter) => {
      if (chapter.id === chapterId) {
        chapter.isRead = false;
        chapter.isLastRead = false;
      }
    });
  }

  getNextChapter(mangaId: number, chapterOrder: number): Promise<Chapter | null> {
    return this.adjacentChapter('isLoadingNext', mangaId, chapterOrder, false);
  }

  getPreviousChapter(mangaId: number, chapterOrder: number): Promise<Chapter | null> {
    return this.adjacentChapter('isLoadingPrevious', mangaId, chapterOrder, true);
  }

  /** The chapter next to an order; null at once while a lookup of the same direction runs. */
  private async adjacentChapter(
    busyFlag: 'isLoadingNext' | 'isLoadingPrevious',
    mangaId: number,
    chapterOrder: number,
    descending: boolean,
  ): Promise<Chapter | null> {
    if (this[busyFlag]) return null;
    this[busyFlag] = true;
    try {
      return await this.sources.repository().getAdjacentChapter(mangaId, chapterOrder, descending);
    } finally {
      this[busyFlag] = false;
    }
  }

  /** Changes marks on the shown records, then publishes null and a new list of them. */
  private republishWith(change: (chapter: Chapter) => void): void {
    const current = this.chapterList.value;
    if (current == null) return;
    const list = [...current];
    list.forEach(change);
    this.chapterList.add(null);
    this.chapterList.add(list);
  }
}
