import { AppConstants } from '../../data/constants/AppConstants';
import { debugLog } from '../../platform/log';
import type { Manga } from '../../data/models/Manga';
import { errorText } from '../../data/logging/errorText';
import { MarkResolver } from './MarkResolver';
import { ReplayingSubject } from './ReplayingSubject';
import { resolveSources, type ViewModelSources } from './ViewModelSources';

/** The manga of one genre, 51 to a page, further pages appended on request. */
export class GenreViewModel {
  readonly genreMangas = new ReplayingSubject<Manga[] | null>();
  readonly markResolver = new MarkResolver();
  loadedMangas: Manga[] = [];
  currentGenre: string | null = null;
  endReached = false;
  isLoadingMore = false;

  private readonly sources: Required<ViewModelSources>;
  /** Grows with every genre whose first page is asked for; older answers are dropped. */
  private genreRequest = 0;

  constructor(sources: ViewModelSources = {}) {
    this.sources = resolveSources(sources);
  }

  resetGenre(): void {
    this.loadedMangas = [];
    this.genreMangas.add(null);
    this.isLoadingMore = false;
    this.endReached = false;
  }

  async loadGenreMangas(genre: string): Promise<void> {
    if (genre === this.currentGenre) return;
    const request = ++this.genreRequest;
    try {
      this.currentGenre = genre;
      this.resetGenre();
      const page = await this.sources.repository().getMangasByGenre(genre, AppConstants.genrePageSize);
      if (request !== this.genreRequest) return;
      if (page == null) {
        this.failFirstPage();
        return;
      }
      const marked = await this.markResolver.markFavorites(page);
      if (request !== this.genreRequest) return;
      this.loadedMangas.push(...marked);
      this.genreMangas.add(this.loadedMangas);
    } catch (error) {
      debugLog(`ERROR GENRE: ${errorText(error)}`);
      if (request === this.genreRequest) this.failFirstPage();
    }
  }

  /** The error on the stream; a failed genre is no repeat, so opening it again loads it. */
  private failFirstPage(): void {
    this.currentGenre = null;
    this.genreMangas.addError(AppConstants.controllerError);
  }

  /**
   * True when a page was appended, false when none came (or the genre changed), null while one
   * is loading. A failure rejects and keeps the list shown, so a later call may try again.
   */
  async loadMoreGenreMangas(genre: string): Promise<boolean | null> {
    if (this.isLoadingMore) return null;
    this.isLoadingMore = true;
    const request = this.genreRequest;
    const current = () => request === this.genreRequest;
    try {
      const cursor = lastUid(this.genreMangas.value);
      // Without a cursor there is no page after it: answered as the end, without a query.
      const page =
        cursor == null
          ? null
          : await this.sources.repository().getMoreMangasByGenre(genre, AppConstants.genrePageSize, cursor);
      if (!current()) return false;
      if (page == null) {
        this.endReached = true;
        return false;
      }
      const marked = await this.markResolver.markFavorites(page);
      if (!current()) return false;
      this.loadedMangas.push(...marked);
      this.genreMangas.add(this.loadedMangas);
      return true;
    } catch (error) {
      debugLog(`ERROR GENRE: ${errorText(error)}`);
      if (!current()) return false;
      throw error;
    } finally {
      // A newer genre owns the flag once it has been reset.
      if (current()) this.isLoadingMore = false;
    }
  }
}

/** The cursor of the next page: the uid of the last manga shown, none while no list is shown. */
function lastUid(list: Manga[] | null): string | null {
  if (list == null) return null;
  const last = list[list.length - 1];
  if (last === undefined) throw new Error('the genre list is empty: no manga to page from');
  return last.uid ?? null;
}
