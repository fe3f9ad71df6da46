import type { NavigatorState } from '../../../../core/navigation/NavigatorState';
import { MangaSearchPage } from './MangaSearchPage';

/** Opens the full-screen manga search over the page; the back key closes it. */
export function showMangaSearch(navigator: NavigatorState): Promise<unknown> {
  return navigator.showDialog(() => <MangaSearchPage />, { name: 'mangaSearch' });
}
