import { useEffect } from 'react';
import { printFailure } from '../../../../data/logging/printFailure';
import { searchViewModelOf } from '../../../../core/state/ViewModelScope';
import { useStream } from '../../../../core/state/useStream';
import { CentredSpinner } from '../../../../core/ui/CentredSpinner';
import { SearchMessageBox } from './SearchMessageBox';
import { SearchResultList } from './SearchResultList';

export const QUERY_TOO_SHORT = 'Ingresa alguna palabra para empezar a buscar';
export const NO_RESULTS = 'Sin Resultados';

function Spinner() {
  return <CentredSpinner sx={{ height: 'calc(100dvh - 180px)' }} />;
}

/**
 * After a query is submitted: one search for the text exactly as typed (2 characters or more),
 * shown as it arrives. `submission` tells one submission from the next.
 */
export function SearchResults({ query, submission }: { query: string; submission: number }) {
  const search = searchViewModelOf();
  const results = useStream(search.searchResults);
  const searchable = query.length >= 2;
  useEffect(() => {
    if (searchable) search.searchByKeyword(query).catch(printFailure);
  }, [search, query, searchable, submission]);
  if (!searchable) return <SearchMessageBox text={QUERY_TOO_SHORT} />;
  if (results.hasError) return <SearchMessageBox text={NO_RESULTS} />;
  if (results.value !== null && results.value.length > 0) return <SearchResultList mangas={results.value} />;
  return <Spinner />;
}
