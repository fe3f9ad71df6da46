import Box from '@mui/material/Box';
import type { Manga } from '../../../../data/models/Manga';
import { AppColors } from '../../../../core/ui/AppColors';
import { SearchMangaRow } from './SearchMangaRow';
import { useOpenFromSearch } from './useOpenFromSearch';

/** The manga a search found, in the order received; a tap keeps it as a recent search and opens it. */
export function SearchResultList({ mangas }: { mangas: Manga[] }) {
  const open = useOpenFromSearch();
  return (
    <Box sx={{ backgroundColor: AppColors.background }} data-testid="search-results">
      {mangas.map((manga, i) => (
        <SearchMangaRow
          key={manga.id ?? i}
          manga={manga}
          onTap={() => {
            // a catalogue record already carries its chapter numbers
            manga.needsChapterNumbers = false;
            open(manga);
          }}
        />
      ))}
    </Box>
  );
}
