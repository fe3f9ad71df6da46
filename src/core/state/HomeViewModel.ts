/*
 * Feeds the discover page by loading each row into its own replaying subject, which late listeners
 * can read as well. Catalogue rows share one pattern: skip if the subject already holds a value,
 * query the repository, then publish the list, or the controller error when the answer is null.
 * The most-viewed, recently updated and featured entries pass through the mark resolver before
 * they are published, while genre rows go out as they come. The last-read row and the favourite
 * flag come from the local database instead and are read again on each call, since they change
 * while the app runs.
 */
import { AppConstants } from '../../data/constants/AppConstants';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import type { Manga } from '../../data/models/Manga';
import { mangasWithReadChapter } from './mangasWithReadChapter';
import { MarkResolver } from './MarkResolver';
import { ReplayingSubject } from './ReplayingSubject';
import { resolveSources, type ViewModelSources } from './ViewModelSources';

/** The discover feed's lists; catalogue lists load once per run unless forced or failed. */
export class HomeViewModel {
  /**
   * The featured manga. Its record is shared with listeners and is changed in place by
   * loadFavoriteFlag.
   */
  readonly popularManga = new ReplayingSubject<Manga | null>();
  readonly mostViewedMangas = new ReplayingSubject<Manga[] | null>();
  readonly recentlyUpdatedMangas = new ReplayingSubject<Manga[] | null>();
  readonly lastReadMangas = new ReplayingSubject<Manga[] | null>();
  /**
   * The answer to the latest loadFavoriteFlag call, for whichever manga was asked about, not
   * necessarily the featured one.
   */
  readonly favoriteFlag = new ReplayingSubject<boolean>();
  readonly comedyMangas = new ReplayingSubject<Manga[] | null>();
  readonly dramaMangas = new ReplayingSubject<Manga[] | null>();
  readonly actionMangas = new ReplayingSubject<Manga[] | null>();
  readonly markResolver = new MarkResolver();

  /**
   * The repository is reached through a function on each load rather than stored here as an
   * instance.
   */
  private readonly sources: Required<ViewModelSources>;

  constructor(sources: ViewModelSources = {}) {
    this.sources = resolveSources(sources);
  }

  async loadPopularManga({ force = false }: { force?: boolean } = {}): Promise<void> {
    // An error leaves the subject without a value, so a failed load passes this guard next time.
    // No null is published ahead of the query, so the guard takes effect only once a result is in.
    if (this.popularManga.hasValue && !force) return;
    const manga = await this.sources.repository().getPopularManga();
    if (manga == null) {
      this.popularManga.addError(AppConstants.controllerError);
      return;
    }
    // The mark is set on the record before it is published, so listeners do not first see it
    // unmarked.
    this.popularManga.add(await this.markResolver.markFavorite(manga));
  }

  async loadMostViewed(limit = 25, { force = false }: { force?: boolean } = {}): Promise<void> {
    // Wrapped in a function so that the guard in loadMarkedList can return without the repository
    // being asked.
    const query = () => this.sources.repository().getMostViewedMangas(limit);
    await this.loadMarkedList(this.mostViewedMangas, query, force, true);
  }

  /** As the most-viewed list, but nothing is published before the query. */
  async loadRecentlyUpdated(limit = 25, { force = false }: { force?: boolean } = {}): Promise<void> {
    const query = () => this.sources.repository().getRecentlyUpdatedMangas(limit);
    await this.loadMarkedList(this.recentlyUpdatedMangas, query, force, false);
  }

  /** A catalogue list with favourite marks, skipped while its subject holds a value unless forced. */
  private async loadMarkedList(
    target: ReplayingSubject<Manga[] | null>,
    query: () => Promise<Manga[] | null>,
    force: boolean,
    nullFirst: boolean,
  ): Promise<void> {
    // A held null counts as a value too. For a list that publishes null first, a second unforced
    // call during the query therefore returns here.
    if (target.hasValue && !force) return;
    // On a forced reload this also replaces the old list, so listeners see the loading state
    // again.
    if (nullFirst) target.add(null);
    const list = await query();
    if (list == null) {
      target.addError(AppConstants.controllerError);
      return;
    }
    target.add(await this.markResolver.markFavorites(list));
  }

  /** Runs on every call: null for an empty history, the error when no manga has a read chapter. */
  async loadLastReadMangas(limit = 25): Promise<void> {
    // The limit goes to the history query, before manga without a read chapter are dropped, so the
    // row can be shorter than the limit. With 25 entries of which 3 have a read chapter, it shows
    // 3.
    const history = await LocalDatabase.instance.queryHistory(limit);
    if (history == null) {
      this.lastReadMangas.add(null);
      return;
    }
    const withChapter = await mangasWithReadChapter(history);
    // Set before publishing, and for favourites and others alike.
    for (const manga of withChapter) manga.needsChapterNumbers = true;
    if (withChapter.length > 0) this.lastReadMangas.add(withChapter);
    else this.lastReadMangas.addError(AppConstants.controllerError);
  }

  /**
   * The genre text is sent to the catalogue as it stands, so it has to match the spelling used in
   * the manga documents.
   */
  loadComedyMangas({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.loadGenreRow('Comedia', 25, this.comedyMangas, force);
  }

  loadDramaMangas({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.loadGenreRow('Drama', 25, this.dramaMangas, force);
  }

  /**
   * The accent is part of the genre text that is matched, as in the other rows' names.
   */
  loadActionMangas({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.loadGenreRow('Acción', 25, this.actionMangas, force);
  }

  /** One genre row, without favourite marks. */
  async loadGenreRow(
    genre: string,
    limit: number,
    target: ReplayingSubject<Manga[] | null>,
    force: boolean,
  ): Promise<void> {
    // The same guard as for the marked lists. The null published next makes it hold while the
    // query is still running.
    if (target.hasValue && !force) return;
    target.add(null);
    const list = await this.sources.repository().getMangasByGenre(genre, limit);
    if (list == null) target.addError(AppConstants.controllerError);
    else target.add(list);
  }

  /** Reads whether the manga is a favourite; the featured manga's record takes the mark before it is published. */
  async loadFavoriteFlag(mangaId: number): Promise<void> {
    const isFavorite = await this.markResolver.isFavoriteManga(mangaId);
    // Read after the await, so the mark goes to the manga featured now, not to one replaced during
    // the query. With nothing featured, the id is undefined and matches no number.
    const featured = this.popularManga.value;
    if (featured?.id === mangaId) featured.isFavorite = isFavorite;
    this.favoriteFlag.add(isFavorite);
  }
}
