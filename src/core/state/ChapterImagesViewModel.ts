import { ApiClient } from '../../data/api/ApiClient';
import { AppConstants } from '../../data/constants/AppConstants';
import { debugLog } from '../../platform/log';
import { reportError } from '../../data/logging/errorReporter';
import type { Chapter } from '../../data/models/Chapter';
import { ChapterImage } from '../../data/models/ChapterImage';
import { readReal } from '../../data/models/fieldReaders';
import { errorText } from '../../data/logging/errorText';
import { printFailure } from '../../data/logging/printFailure';
import { ReplayingSubject } from './ReplayingSubject';
import { resolveSources, type ViewModelSources } from './ViewModelSources';

export interface ChapterImagesSources extends ViewModelSources {
  apiClient?: ApiClient;
}

/** Where one loader takes its images from and how it publishes them. */
interface ImageSource<T> {
  fetch: () => Promise<T[] | null>;
  /** May throw on a malformed item; what it published before stays. */
  publish: (result: T[]) => void;
  /** Whether a failure is also sent to the error reporter. */
  reportFailure: boolean;
}

/** Page images of the chapter in the reader, from Firestore or the REST API. */
export class ChapterImagesViewModel {
  /** Chapter of the last image load started; cleared when a load fails. */
  static lastChapterId: number | null = null;
  /** Manga whose view was reported last. */
  static lastViewedMangaId: number | null = null;

  readonly pageImages = new ReplayingSubject<ChapterImage[] | null>();
  readonly apiClient: ApiClient;

  private readonly sources: Required<ViewModelSources>;
  /** Grows with every load started; an answer for an older number is dropped. */
  private request = 0;

  constructor(sources: ChapterImagesSources = {}) {
    this.sources = resolveSources(sources);
    this.apiClient = sources.apiClient ?? new ApiClient();
  }

  static resetForTests(): void {
    ChapterImagesViewModel.lastChapterId = null;
    ChapterImagesViewModel.lastViewedMangaId = null;
  }

  /** The chapter's images: from the document database when the chapter says they are synced, else from the REST API. */
  loadChapterImages(chapter: Chapter): Promise<void> {
    const mangaId = chapter.mangaId as number;
    const chapterId = chapter.id as number;
    return chapter.isSyncedImages === true
      ? this.loadImagesFromFirestore(mangaId, chapterId)
      : this.loadImagesFromApi(mangaId, chapterId);
  }

  /**
   * Whether a list `pageImages` published is the chapter's: the stream first replays the chapter
   * shown before. An empty list carries no chapter and counts as this one's.
   */
  static isListOf(images: readonly ChapterImage[], chapter: Chapter): boolean {
    return images.length === 0 || images[0].chapterId === chapter.id;
  }

  async loadImagesFromApi(mangaId: number, chapterId: number): Promise<void> {
    await this.load(mangaId, chapterId, {
      fetch: () => this.apiClient.fetchChapterImages(chapterId),
      publish: (items) => {
        const images: ChapterImage[] = [];
        // No items: the empty list, so the reader shows its empty page rather than a spinner.
        if (items.length === 0) this.pageImages.add(images);
        for (const item of items) {
          images.push(imageFromApiItem(item, chapterId, items.length));
          this.pageImages.add(images);
        }
      },
      reportFailure: true,
    });
  }

  async loadImagesFromFirestore(mangaId: number, chapterId: number): Promise<void> {
    await this.load(mangaId, chapterId, {
      fetch: () => this.sources.repository().getChapterImages(chapterId),
      publish: (images) => this.pageImages.add(images),
      reportFailure: false,
    });
  }

  async registerView(mangaId: number): Promise<boolean> {
    return (await this.apiClient.updateViews(mangaId)) === true;
  }

  /**
   * The road of both loaders: skip the chapter loaded last, publish null, fetch, then the error
   * for no answer or the images and the view report. An answer of an older load is dropped.
   */
  private async load<T>(mangaId: number, chapterId: number, source: ImageSource<T>): Promise<void> {
    if (chapterId === ChapterImagesViewModel.lastChapterId) return;
    ChapterImagesViewModel.lastChapterId = chapterId;
    const request = ++this.request;
    this.pageImages.add(null);
    try {
      const result = await source.fetch();
      if (request !== this.request) return;
      if (result == null) {
        // A failed load is no repeat: the same chapter loads again.
        ChapterImagesViewModel.lastChapterId = null;
        this.pageImages.addError(AppConstants.controllerError);
        return;
      }
      source.publish(result);
      this.countView(mangaId);
    } catch (error) {
      debugLog(`ERROR IMAGES: ${errorText(error)}`);
      if (request === this.request) {
        ChapterImagesViewModel.lastChapterId = null;
        this.pageImages.addError(AppConstants.controllerError);
      }
      if (source.reportFailure) reportError(error);
    }
  }

  /** One view per manga in a row, reported without waiting. */
  private countView(mangaId: number): void {
    if (mangaId === ChapterImagesViewModel.lastViewedMangaId) return;
    ChapterImagesViewModel.lastViewedMangaId = mangaId;
    this.registerView(mangaId).catch(printFailure);
  }
}

/** A page image of a REST answer; a field of the wrong kind fails the whole load. */
function imageFromApiItem(item: unknown, chapterId: number, total: number): ChapterImage {
  if (item === null || typeof item !== 'object') throw new TypeError(`image item is not an object: ${String(item)}`);
  const fields = item as Record<string, unknown>;
  const id = fields['id'];
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`image "id" is not an integer: ${String(id)}`);
  const path = fields['source_url'];
  if (typeof path !== 'string') throw new TypeError(`image "source_url" is not a text: ${String(path)}`);
  const image = new ChapterImage();
  image.id = id;
  image.chapterId = chapterId;
  image.path = path;
  image.height = readReal(fields, 'height');
  image.width = readReal(fields, 'width');
  image.total = total;
  return image;
}
