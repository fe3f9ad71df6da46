/*
 * Connects the genre route to its view model and leaves the drawing to GenrePageBody. Opening a
 * genre starts a load and then listens to the view model's stream, whose lists and errors are
 * stored together with the genre they belong to. Scrolling near the end comes back through
 * loadMore, which reports its progress in toasts while the longer list arrives by the stream.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useState } from 'react';
import { useAdsBanner } from '../../../core/ads/useAdsBanner';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { genreViewModelOf } from '../../../core/state/ViewModelScope';
import { printFailure } from '../../../data/logging/printFailure';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { AppColors } from '../../../core/ui/AppColors';
import { PageScroll } from '../../../core/ui/PageScroll';
import { showToast } from '../../../core/ui/showToast';
import { GenrePageBody, type GenreState } from './GenrePageBody';

/** The route "genre": the genre's manga, most viewed first, paged by 51 as the user reaches the end. */
export function GenrePage() {
  const args = useRouteArgument('genre');
  const banner = useAdsBanner(serviceLocator.get(RemoteConfigService).genreBannerAds, 'genreBanner');
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      <PageScroll>
        <GenreContent genre={args.genre} />
      </PageScroll>
      {banner}
    </Box>
  );
}

function GenreContent({ genre }: { genre: string }) {
  const viewModel = genreViewModelOf();
  const [shown, setShown] = useState<GenreState | null>(null);

  // listened to only after the load started, so another genre's replay is never shown
  useEffect(() => {
    viewModel.loadGenreMangas(genre).catch(printFailure);
    const subscription = viewModel.genreMangas.listen(
      (mangas) => setShown({ genre, mangas, failed: false }),
      () => setShown({ genre, mangas: null, failed: true }),
    );
    return () => subscription.cancel();
  }, [viewModel, genre]);

  const loadMore = useCallback(async () => {
    // Scroll events keep firing near the end, so this guard keeps one page request from being
    // repeated and stops the toasts once the end was reached.
    if (viewModel.endReached || viewModel.isLoadingMore) return;
    showToast('Cargando mangas...');
    try {
      const more = await viewModel.loadMoreGenreMangas(genre);
      // Only an explicit false announces the end; other results stay silent.
      if (more === false) showToast('No se encontraron más mangas');
    } catch (e) {
      printFailure(e);
      showToast('Ocurrió un error al intentar cargar más mangas');
    }
  }, [viewModel, genre]);

  // After a genre change the first render still holds the previous genre's state. Moving from
  // "Drama" to "Comedia", the names differ, so null is passed and the body shows its spinner
  // instead of the old covers.
  return <GenrePageBody genre={genre} state={shown?.genre === genre ? shown : null} onLoadMore={loadMore} />;
}
