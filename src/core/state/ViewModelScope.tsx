import { useState, type ReactNode } from 'react';
import { ChapterImagesViewModel } from './ChapterImagesViewModel';
import { ChaptersViewModel } from './ChaptersViewModel';
import { FavoritesViewModel } from './FavoritesViewModel';
import { GenreViewModel } from './GenreViewModel';
import { HistoryViewModel } from './HistoryViewModel';
import { HomeViewModel } from './HomeViewModel';
import { MangaViewModel } from './MangaViewModel';
import { NotificationsViewModel } from './NotificationsViewModel';
import { ReaderViewModel } from './ReaderViewModel';
import { SearchViewModel } from './SearchViewModel';

/**
 * Owns one instance of each state holder for the life of the app. The first `obtain()`
 * makes it; every later one answers the same scope with the same holders.
 */
export class ViewModelScope {
  private static current: ViewModelScope | null = null;

  // One line per state holder; they are created in this order.
  readonly chaptersViewModel = new ChaptersViewModel();
  readonly chapterImagesViewModel = new ChapterImagesViewModel();
  readonly searchViewModel = new SearchViewModel();
  readonly genreViewModel = new GenreViewModel();
  readonly homeViewModel = new HomeViewModel();
  readonly favoritesViewModel = new FavoritesViewModel();
  readonly mangaViewModel = new MangaViewModel();
  readonly historyViewModel = new HistoryViewModel();
  readonly notificationsViewModel = new NotificationsViewModel();
  /** Opening a chapter, over the chapters, images and manga holders. */
  readonly readerViewModel = new ReaderViewModel(this.chaptersViewModel, this.chapterImagesViewModel, this.mangaViewModel);

  private constructor() {}

  /** The scope, or null before the app root made it. */
  static get instance(): ViewModelScope | null {
    return ViewModelScope.current;
  }

  /** The one scope, made at the first call. */
  static obtain(): ViewModelScope {
    ViewModelScope.current ??= new ViewModelScope();
    return ViewModelScope.current;
  }

  /** Forgets the scope so the next `obtain()` makes fresh holders (tests). */
  static resetForTests(): void {
    ViewModelScope.current = null;
  }
}

/** Placed by the app root above every screen: makes the scope at its first render. */
export function ViewModelScopeProvider({ children }: { children?: ReactNode }) {
  useState(() => ViewModelScope.obtain());
  return <>{children}</>;
}

function scope(): ViewModelScope {
  return ViewModelScope.obtain();
}

// The accessors screens use; each answers the same holder on every call.
export const chaptersViewModelOf = (): ChaptersViewModel => scope().chaptersViewModel;
export const chapterImagesViewModelOf = (): ChapterImagesViewModel => scope().chapterImagesViewModel;
export const searchViewModelOf = (): SearchViewModel => scope().searchViewModel;
export const genreViewModelOf = (): GenreViewModel => scope().genreViewModel;
export const homeViewModelOf = (): HomeViewModel => scope().homeViewModel;
export const favoritesViewModelOf = (): FavoritesViewModel => scope().favoritesViewModel;
export const mangaViewModelOf = (): MangaViewModel => scope().mangaViewModel;
export const historyViewModelOf = (): HistoryViewModel => scope().historyViewModel;
export const notificationsViewModelOf = (): NotificationsViewModel => scope().notificationsViewModel;
export const readerViewModelOf = (): ReaderViewModel => scope().readerViewModel;
