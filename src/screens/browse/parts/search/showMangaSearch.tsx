import type { AppNavigator } from '../../../../core/navigation/AppNavigator';
import { MangaSearchPage } from './MangaSearchPage';

/** Opens the full-screen manga search over the page; the back key closes it. */
export function showMangaSearch(navigator: AppNavigator): Promise<unknown> {
  return navigator.showDialog(() => <MangaSearchPage />, { name: 'mangaSearch' });
}
