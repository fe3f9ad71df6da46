/*
 * Asks the view model to load the recent searches on mount and renders what its stream holds. The
 * rows and the clear button never change the list themselves: they have the view model delete, and
 * `reloadWhenRemoved` loads again if something went, which brings the new list through the same
 * stream.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect, type ReactNode } from 'react';
import type { Manga } from '../../../../data/models/Manga';
import { printFailure } from '../../../../data/logging/printFailure';
import { searchViewModelOf } from '../../../../core/state/ViewModelScope';
import { useStream } from '../../../../core/state/useStream';
import { AppColors } from '../../../../core/ui/AppColors';
import { AppUtils } from '../../../../core/ui/AppUtils';
import { SearchMangaRow } from './SearchMangaRow';
import { useOpenFromSearch } from './useOpenFromSearch';

export const SEARCH_INVITATION = 'Busca tus mangas favoritos!';

/**
 * `as const` keeps values such as "center" as literal types, which `sx` expects; as a plain
 * `string` they would not type-check.
 */
const headingStyle = {
  my: '15px',
  textAlign: 'center',
  color: alpha(AppColors.lightText, 0.7),
  fontSize: 18,
  fontWeight: 500,
} as const;

function Heading({ children }: { children: ReactNode }) {
  return <Box sx={headingStyle}>{children}</Box>;
}

/** The manga opened from earlier searches, newest first, each removable, and a button that clears them. */
export function RecentSearches() {
  const search = searchViewModelOf();
  const recent = useStream(search.recentSearches);
  useEffect(() => {
    // Runs again on each mount, so manga opened since the last visit are picked up. A failed load
    // is only logged.
    search.loadRecentSearches().catch(printFailure);
  }, [search]);

  // These states get the plain message without the `no-recent-searches` test id, so that id
  // appears only once the stream has gone past them.
  if (recent.kind === 'none' || recent.hasError) return AppUtils.emptyListMessage(null, SEARCH_INVITATION);
  const list = recent.value ?? [];
  if (list.length === 0) {
    return (
      <Box data-testid="no-recent-searches" sx={{ height: 'calc(100dvh - 180px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <SearchIcon sx={{ fontSize: 100, color: AppColors.accent }} />
        <Heading>{SEARCH_INVITATION}</Heading>
      </Box>
    );
  }
  return <RecentSearchList mangas={list} />;
}

/**
 * `count` resolves to the number of entries removed; at 0 the list on screen is left as it is. The
 * reload is returned into the chain, so the one `catch` logs a failed removal and a failed reload
 * alike.
 */
function reloadWhenRemoved(count: Promise<number>): void {
  count.then((n) => (n > 0 ? searchViewModelOf().loadRecentSearches() : undefined)).catch(printFailure);
}

/**
 * Removing passes `manga.id!`, so the stored manga must have an id; only the React key falls back
 * to the index.
 */
function RecentSearchList({ mangas }: { mangas: Manga[] }) {
  const open = useOpenFromSearch();
  const search = searchViewModelOf();
  return (
    <Box data-testid="recent-searches">
      <Heading>Búsquedas recientes</Heading>
      {mangas.map((manga, i) => (
        <SearchMangaRow
          key={manga.id ?? i}
          manga={manga}
          onTap={() => open(manga)}
          trailing={
            <IconButton
              aria-label={`Quitar ${manga.name ?? ''}`}
              onClick={() => reloadWhenRemoved(search.removeRecentSearch(manga.id!))}
              sx={{ color: AppColors.accent, mr: '7px' }}
            >
              <CloseIcon />
            </IconButton>
          }
        />
      ))}
      <ButtonBase onClick={() => reloadWhenRemoved(search.clearRecentSearches())} sx={{ display: 'block', width: '100%', fontFamily: 'inherit' }}>
        <Heading>Limpiar historial de búsqueda</Heading>
      </ButtonBase>
    </Box>
  );
}
