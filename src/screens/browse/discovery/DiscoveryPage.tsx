import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { printFailure } from '../../../data/logging/printFailure';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { useIsTopPage } from '../../../core/navigation/useIsTopPage';
import type { HomeViewModel } from '../../../core/state/HomeViewModel';
import { homeViewModelOf } from '../../../core/state/ViewModelScope';
import { AppColors } from '../../../core/ui/AppColors';
import { PageScroll } from '../../../core/ui/PageScroll';
import { useBackTwiceToExit } from '../../../core/ui/useBackTwiceToExit';
import { DiscoveryTopBar } from './DiscoveryTopBar';
import { FeaturedCover } from './FeaturedCover';
import { HomeFeed } from './HomeFeed';
import { useRateAppPrompt } from './useRateAppPrompt';

/** Every list of the feed; the catalogue ones load once per run, the last read ones each time. */
export function startFeedLoads(home: HomeViewModel): void {
  const loads = [
    home.loadPopularManga(),
    home.loadMostViewed(25),
    ...(SettingsStore.instance.showLastMangas ? [home.loadRecentlyUpdated(25)] : []),
    home.loadLastReadMangas(25),
    home.loadComedyMangas(),
    home.loadDramaMangas(),
    home.loadActionMangas(),
  ];
  for (const load of loads) load.catch(printFailure);
}

/** The discover page: the featured cover behind the top bar and the feed. */
export function DiscoveryPage() {
  const home = homeViewModelOf();
  // shown again after a manga page: the manga read last may have changed
  const shown = useIsTopPage();
  useEffect(() => {
    if (shown) startFeedLoads(home);
  }, [home, shown]);
  useBackTwiceToExit();
  useRateAppPrompt();
  return (
    <PageScroll style={{ background: AppColors.background }}>
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <FeaturedCover home={home} />
        </Box>
        <Box sx={{ position: 'relative' }}>
          <DiscoveryTopBar />
          <HomeFeed home={home} shown={shown} />
        </Box>
      </Box>
    </PageScroll>
  );
}
