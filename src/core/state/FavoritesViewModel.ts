import { AppConstants } from '../../data/constants/AppConstants';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import type { Manga } from '../../data/models/Manga';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { TopicSubscriber } from '../notifications/TopicSubscriber';
import { Topics } from '../notifications/Topics';
import { MangaViewModel } from './MangaViewModel';
import { MarkResolver } from './MarkResolver';
import { printFailure } from '../../data/logging/printFailure';
import { ReplayingSubject } from './ReplayingSubject';

export interface FavoritesSources {
  topicSubscriber?: TopicSubscriber;
}

/** The favourites list, adding and removing favourites with their push topic, and the cap. */
export class FavoritesViewModel {
  readonly favoriteList = new ReplayingSubject<Manga[] | null>();
  readonly markResolver = new MarkResolver();
  readonly topicSubscriber: TopicSubscriber;
  /** True once a load published a list; while true `loadFavorites` does nothing. */
  favoritesLoaded = false;

  constructor(sources: FavoritesSources = {}) {
    this.topicSubscriber = sources.topicSubscriber ?? new TopicSubscriber();
  }

  async loadFavorites({ sortOrder = 0 }: { sortOrder?: number } = {}): Promise<void> {
    if (this.favoritesLoaded) return;
    const list = await LocalDatabase.instance.queryFavorites(sortOrder);
    this.favoriteList.add(null);
    if (list == null) return;
    this.favoriteList.add(await this.markResolver.markFavorites(list));
    this.favoritesLoaded = true;
  }

  async addFavorite(manga: Manga): Promise<void> {
    await this.topicSubscriber.subscribeTopic(Topics.topicName(String(manga.id)));
    await LocalDatabase.instance.insertFavorite(manga);
    manga.isFavorite = true;
    this.favoritesLoaded = false;
  }

  /** Deletes a favourite; given the record, also clears its mark once the row is gone. */
  async removeFavorite(target: Manga | number, { reload = true }: { reload?: boolean } = {}): Promise<void> {
    const mangaId = typeof target === 'number' ? target : (target.id ?? -1);
    await this.topicSubscriber.unsubscribeTopic(Topics.topicName(String(mangaId)));
    await LocalDatabase.instance.deleteFavorite(mangaId);
    if (typeof target !== 'number') target.isFavorite = false;
    if (reload) this.favoritesLoaded = false;
    // The reload keeps the order the user chose for the list.
    this.loadFavorites({ sortOrder: SettingsStore.instance.sortFavoritesBy }).catch(printFailure);
    MangaViewModel.lastLoadedMangaId = null;
  }

  async canAddFavorite(): Promise<boolean> {
    return (await this.markResolver.favoritesCount()) < AppConstants.maxFavorites;
  }

  /** Drops one item from the list the stream holds, without publishing. */
  removeFavoriteAt(index: number): void {
    this.favoriteList.value?.splice(index, 1);
  }

  /**
   * Removes a favourite that a list shows, without reading the table again: once it is deleted
   * it leaves the shown list, which is published. Answers where it stood, -1 when not listed.
   */
  async removeShownFavorite(manga: Manga): Promise<number> {
    await this.removeFavorite(manga, { reload: false });
    const list = this.favoriteList.value;
    const index = list ? list.findIndex((m) => m.id === manga.id) : -1;
    if (list && index >= 0) {
      this.removeFavoriteAt(index);
      this.favoriteList.add(list);
    }
    return index;
  }

  /** The next `loadFavorites` reads the table again (a new order, a removal from the grid). */
  markFavoritesStale(): void {
    this.favoritesLoaded = false;
  }
}
