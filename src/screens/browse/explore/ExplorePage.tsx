/*
 * Lays out the explore page and sends its taps to the navigator: the header opens the manga
 * search, and tiles and chips share one function that opens a genre. The remote configuration
 * decides whether the full genre list is drawn at all. Failures of either navigation end up in the
 * log.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { printFailure } from '../../../data/logging/printFailure';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { AppColors } from '../../../core/ui/AppColors';
import { PageScroll } from '../../../core/ui/PageScroll';
import { useBackTwiceToExit } from '../../../core/ui/useBackTwiceToExit';
import { showMangaSearch } from '../parts/search/showMangaSearch';
import { ExploreHeader } from './ExploreHeader';
import { GenreTile } from './GenreTile';
import { ALL_GENRES, FEATURED_GENRES } from './genres';
import { Gap } from '../../../core/ui/Gap';

/** The explore page: the search box, the six featured genres and, outside test mode, every genre. */
export function ExplorePage() {
  const navigator = useNavigator();
  // Makes the first back press on this page show a hint instead of leaving.
  useBackTwiceToExit();
  // Passes the genre name unchanged, though the tile displays it in capitals, so the genre page
  // gets the catalogue's own spelling. The promise isn't awaited, so its rejection has to be
  // caught here.
  const openGenre = (genre: string) => void navigator.pushNamed('genre', { genre }).catch(printFailure);
  // Comparing with `true` makes the full list the default: without a registered service the value
  // is undefined and the list is shown. It is read while rendering and nothing here subscribes to
  // later changes.
  const showAllGenres = serviceLocator.maybeGet(RemoteConfigService)?.showOnlyTestMangas !== true;
  // `isolation` confines the header's z-index to this page. The header shares its parent with the
  // genres, because a sticky element stays pinned just as long as its parent is in view.
  // Flattening the featured pairs into a two-column grid keeps each pair side by side.
  return (
    <PageScroll style={{ background: AppColors.background, isolation: 'isolate' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>
        <Gap height={'1dvh'} />
        <ExploreHeader onSearch={() => void showMangaSearch(navigator).catch(printFailure)} />
        <Box sx={{ px: '15px', pb: '15px' }}>
          <Box component="h2" sx={{ m: 0, color: AppColors.lightText, fontSize: 17, fontWeight: 700 }}>
            Los géneros más leídos
          </Box>
          <Gap height={15} />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '12px' }} data-testid="featured-genres">
            {FEATURED_GENRES.flat().map((genre) => (
              <Box key={genre} sx={{ py: '6px' }}>
                <GenreTile genre={genre} onTap={() => openGenre(genre)} />
              </Box>
            ))}
          </Box>
          {showAllGenres && (
            <>
              <Gap height={35} />
              <Box component="h2" sx={{ m: 0, color: AppColors.lightText, fontSize: 19, fontWeight: 700 }}>
                Todos los Géneros
              </Box>
              <Box sx={{ my: '8px', width: 80, height: 3, backgroundColor: AppColors.primary }} />
              <Gap height={10} />
              <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: '4px', rowGap: '15px' }} data-testid="all-genres">
                {ALL_GENRES.map((genre) => (
                  <ButtonBase
                    key={genre}
                    onClick={() => openGenre(genre)}
                    sx={{
                      p: '9px',
                      borderRadius: '5px',
                      backgroundColor: alpha(AppColors.greyText, 0.2),
                      color: AppColors.lightText,
                      fontSize: 15,
                      fontWeight: 500,
                      fontFamily: 'inherit',
                      lineHeight: 1.2,
                    }}
                  >
                    {genre}
                  </ButtonBase>
                ))}
              </Box>
            </>
          )}
        </Box>
      </Box>
    </PageScroll>
  );
}
