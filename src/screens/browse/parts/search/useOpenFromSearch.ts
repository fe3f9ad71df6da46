import type { Manga } from '../../../../data/models/Manga';
import { printFailure } from '../../../../data/logging/printFailure';
import { useNavigator } from '../../../../core/navigation/useNavigator';
import { searchViewModelOf } from '../../../../core/state/ViewModelScope';

/** Keeps the manga as a recent search (not awaited) and opens its page over the search. */
export function useOpenFromSearch(): (manga: Manga) => void {
  const navigator = useNavigator();
  return (manga) => {
    searchViewModelOf().addRecentSearch(manga).catch(printFailure);
    navigator.pushNamed('manga', manga).catch(printFailure);
  };
}
