/*
 * Runs keyword searches through the repository and keeps recent searches in the local database,
 * publishing both through replaying subjects. Searches and clears share one counter, so only the
 * answer to the latest request is published. Adding, removing or clearing recent searches changes
 * the table alone; loadRecentSearches must be called to publish the new state.
 */
import { AppConstants } from '../../data/constants/AppConstants';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import type { Manga } from '../../data/models/Manga';
import { ReplayingSubject } from './ReplayingSubject';
import { resolveSources, type ViewModelSources } from './ViewModelSources';

/** Keyword search results and suggestions, and the recent searches. */
export class SearchViewModel {
  readonly searchResults = new ReplayingSubject<Manga[] | null>();
  readonly recentSearches = new ReplayingSubject<Manga[] | null>();
  readonly searchSuggestions = new ReplayingSubject<Manga[] | null>();

  private readonly sources: Required<ViewModelSources>;
  /** Grows with every search or clear; an answer for an older text is dropped. */
  private request = 0;

  constructor(sources: ViewModelSources = {}) {
    this.sources = resolveSources(sources);
  }

  async searchByKeyword(text: string): Promise<void> {
    // Taken before the await: if a second search starts meanwhile, this one holds 1 against a
    // current 2 and returns without publishing.
    const request = ++this.request;
    const list = await this.sources.repository().searchMangas(text);
    if (request !== this.request) return;
    if (list == null) {
      // Only the results get the error; the suggestions keep their last list.
      this.searchResults.addError(AppConstants.controllerError);
      return;
    }
    this.searchResults.add(list);
    this.searchSuggestions.add(list);
  }

  clearSearchResults(): void {
    // Makes a search still under way outdated, so its answer cannot refill the cleared lists.
    this.request += 1;
    this.searchResults.add(null);
    this.searchSuggestions.add(null);
  }

  async loadRecentSearches(): Promise<void> {
    this.recentSearches.add(await LocalDatabase.instance.queryRecentSearches());
  }

  async addRecentSearch(manga: Manga): Promise<void> {
    await LocalDatabase.instance.insertRecentSearch(manga);
  }

  removeRecentSearch(mangaId: number): Promise<number> {
    return LocalDatabase.instance.deleteRecentSearch(mangaId);
  }

  clearRecentSearches(): Promise<number> {
    return LocalDatabase.instance.deleteAllRecentSearches();
  }
}
