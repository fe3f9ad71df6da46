import Box from '@mui/material/Box';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import type { HomeViewModel } from '../../../core/state/HomeViewModel';
import { useScreenSize } from '../../../core/ui/useScreenSize';
import { FeaturedManga } from './FeaturedManga';
import { FeedSection } from './FeedSection';

/** "Últimos Actualizados" shows while the setting is on, outside test mode. */
export function showsRecentlyUpdated(): boolean {
  return SettingsStore.instance.showLastMangas && serviceLocator.maybeGet(RemoteConfigService)?.showOnlyTestMangas !== true;
}

/** The discover feed: the featured manga, then its sections, each shown once its list is there. */
export function HomeFeed({ home, shown = true }: { home: HomeViewModel; shown?: boolean }) {
  const { height } = useScreenSize();
  return (
    <Box
      sx={{
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ height: height * 0.21 }} />
      <FeaturedManga home={home} shown={shown} />
      <Box sx={{ height: 20 }} />
      <FeedSection title="Últimos leídos" cardSize="large" stream={home.lastReadMangas} />
      <FeedSection title="Populares" cardSize="normal" stream={home.mostViewedMangas} />
      {showsRecentlyUpdated() && <FeedSection title="Últimos Actualizados" cardSize="normal" stream={home.recentlyUpdatedMangas} />}
      <FeedSection title="Comedia" cardSize="normal" stream={home.comedyMangas} genre="Comedia" />
      <FeedSection title="Drama" cardSize="normal" stream={home.dramaMangas} genre="Drama" />
      <FeedSection title="Acción" cardSize="normal" stream={home.actionMangas} genre="Acción" />
    </Box>
  );
}
