import { useEffect } from 'react';
import { searchViewModelOf } from '../../../../core/state/ViewModelScope';
import { useStream } from '../../../../core/state/useStream';
import { AppUtils } from '../../../../core/ui/AppUtils';
import { RecentSearches, SEARCH_INVITATION } from './RecentSearches';
import { SearchResultList } from './SearchResultList';

/** While the query is edited: the recent searches for an empty query, else the last search that found something. */
export function SearchSuggestions({ query }: { query: string }) {
  const search = searchViewModelOf();
  const suggestions = useStream(search.searchSuggestions);
  const empty = query === '';
  useEffect(() => {
    if (empty) search.clearSearchResults();
  }, [search, empty]);
  if (empty) return <RecentSearches />;
  if (suggestions.value === null) return AppUtils.emptyListMessage(null, SEARCH_INVITATION);
  return <SearchResultList mangas={suggestions.value} />;
}
