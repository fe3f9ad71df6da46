/*
 * Serves the manga page with the current manga and its chapter numbers, and records locally that a
 * chapter was opened. Each of the two loads first compares its id with a static memory of the last
 * one, publishes null, and then publishes the result only if no newer request has started on this
 * instance. Opening a chapter sets off the genre count and the history write side by side, and
 * their failures are printed instead of reaching the caller. Problem reports go to the server with
 * the uid of the signed-in user, if there is one.
 */
import { ApiClient } from '../../data/api/ApiClient';
import { AppConstants } from '../../data/constants/AppConstants';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { Manga } from '../../data/models/Manga';
import { AuthService } from '../auth/AuthService';
import { MarkResolver } from './MarkResolver';
import { printFailure } from '../../data/logging/printFailure';
import { ReplayingSubject } from './ReplayingSubject';
import { resolveSources, type ViewModelSources } from './ViewModelSources';

/**
 * Optional replacements for what the view model depends on; a missing API client is created by the
 * constructor.
 */
export interface MangaSources extends ViewModelSources {
  apiClient?: ApiClient;
}

/** The manga of the manga page, its chapter numbers, and what opening a chapter records. */
export class MangaViewModel {
  /**
   * These three are shared by all instances, so a repeat is recognised even when another view
   * model did the first load.
   */
  static lastLoadedMangaId: number | null = null;
  static lastCountedMangaId: number | null = null;
  static lastChapterNumbersUid: string | null = null;

  readonly currentManga = new ReplayingSubject<Manga | null>();
  readonly chapterNumbers = new ReplayingSubject<number[] | null>();
  readonly markResolver = new MarkResolver();
  readonly apiClient: ApiClient;

  private readonly sources: Required<ViewModelSources>;
  /**
   * Numbers the loads of this instance. A load keeps its own number and compares it after the
   * await to see whether a newer one has begun.
   */
  private mangaRequest = 0;
  private numbersRequest = 0;
  private numbersUid: string | null = null;

  constructor(sources: MangaSources = {}) {
    this.sources = resolveSources(sources);
    this.apiClient = sources.apiClient ?? new ApiClient();
  }

  /** The manga document whose numbers (or loading null, or error) `chapterNumbers` holds. */
  get chapterNumbersUid(): string | null {
    return this.numbersUid;
  }

  static resetForTests(): void {
    MangaViewModel.lastLoadedMangaId = null;
    MangaViewModel.lastCountedMangaId = null;
    MangaViewModel.lastChapterNumbersUid = null;
  }

  async loadManga(manga: Manga): Promise<void> {
    if (manga.id === MangaViewModel.lastLoadedMangaId) return;
    // Remembered before the await, so a second call for the same manga returns while the first is
    // still marking. A manga without an id is stored as null, which its undefined id does not
    // equal, so it is not taken for a repeat.
    MangaViewModel.lastLoadedMangaId = manga.id ?? null;
    const request = ++this.mangaRequest;
    this.currentManga.add(null);
    const marked = await this.markResolver.markFavorite(manga);
    if (request === this.mangaRequest) this.currentManga.add(marked);
  }

  async loadChapterNumbers(uid: string): Promise<void> {
    if (uid === MangaViewModel.lastChapterNumbersUid) return;
    MangaViewModel.lastChapterNumbersUid = uid;
    const request = ++this.numbersRequest;
    // Set in the same synchronous step as the null below, so the uid and the stream's content
    // change together.
    this.numbersUid = uid;
    this.chapterNumbers.add(null);
    const numbers = await this.sources.repository().getChapterNumbers(uid);
    // Comes before the failure branch on purpose: a late failure of an older request must not
    // clear the uid of the newer one or put its error in the stream.
    if (request !== this.numbersRequest) return;
    if (numbers == null) {
      // A failed load is no repeat: the same uid loads again.
      MangaViewModel.lastChapterNumbersUid = null;
      this.chapterNumbers.addError(AppConstants.controllerError);
    } else {
      this.chapterNumbers.add(numbers);
    }
  }

  /** Counts the genres and writes the history entry, waiting for neither. */
  async recordMangaOpened(manga: Manga): Promise<void> {
    // The promise is not awaited, so without this catch a database error would become an unhandled
    // rejection.
    this.countGenres(manga).catch(printFailure);
    this.addToHistory(manga).catch(printFailure);
  }

  async countGenres(manga: Manga): Promise<void> {
    if (manga.id === MangaViewModel.lastCountedMangaId) return;
    // Stored before the inserts, so a repeat during them is not counted again. Only the last id is
    // kept: A, B, A counts A twice.
    MangaViewModel.lastCountedMangaId = manga.id ?? null;
    for (const entry of manga.genres ?? []) {
      // A manga record serves as the carrier for the counter row, with only its genre filled in.
      // Trimming and lower-casing make ' Acción ' and 'acción' share one row.
      const row = new Manga();
      row.genre = entry.trim().toLowerCase();
      await LocalDatabase.instance.insertGenreCount(row);
    }
  }

  addToHistory(manga: Manga): Promise<number> {
    return LocalDatabase.instance.insertHistoryEntry(manga);
  }

  reportMangaErrors(mangaId: number, errorIds: number[], comment: string): Promise<boolean> {
    // The report needs no login: without a user the uid is sent as an empty text.
    const uid = new AuthService().currentUser?.uid ?? '';
    return this.apiClient.sendErrorsReport(mangaId, errorIds.map(String), comment, uid);
  }
}
