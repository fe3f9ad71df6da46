/*
 * Draws the home shell, a page area over a bottom bar of three tabs, and hands it to
 * ConnectionStateView. Only the chosen tab's page is rendered, so a change of tab unmounts the
 * page before it. The tab index and a PageKey live in one state object, so a tap changes both in
 * the same render. Once mounted, the page also hands the remote config and the settings to
 * showHomeNotices, a single time.
 */
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { alpha } from '@mui/material/styles';
import ExploreIcon from '@mui/icons-material/Explore';
import HomeIcon from '@mui/icons-material/Home';
import LocalLibraryIcon from '@mui/icons-material/LocalLibrary';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { usePreloadRoutesWhenIdle } from '../../../core/navigation/usePreloadRoutesWhenIdle';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { AppColors } from '../../../core/ui/AppColors';
import { PageKey, useBuildContext } from '../../../core/ui/AppUtils';
import { useBottomControlRef } from '../../../core/ui/bottomControls';
import { ConnectionStateView } from '../../../core/ui/ConnectionStateView';
import { PageErrorBoundary } from '../../../core/ui/PageErrorBoundary';
import { usePageTitle } from '../../../core/ui/PageFrame';
import { lazyScreen } from '../../../core/navigation/lazyScreen';
import { DiscoveryPage } from '../discovery/DiscoveryPage';
import { showHomeNotices } from './homeNotices';

// The other two tabs' code is fetched when the tab is first chosen.
const libraryTab = lazyScreen(() => import('../library/LibraryPage').then((m) => m.LibraryPage));
const exploreTab = lazyScreen(() => import('../explore/ExplorePage').then((m) => m.ExplorePage));
/**
 * One element shared by both lazy tabs; it fills the page area with the background colour, so the
 * bottom bar stays at the foot meanwhile.
 */
const tabPlaceholder = <Box sx={{ flex: '1 1 auto', backgroundColor: AppColors.background }} />;

/**
 * The position in this array is the tab's number: shell.tab indexes it and the bar's value is
 * compared with it. `page` is a function so that only the selected tab's elements are created.
 */
const TABS: ReadonlyArray<{ label: string; icon: ReactNode; page: () => ReactNode }> = [
  { label: 'Inicio', icon: <HomeIcon sx={{ fontSize: 27 }} />, page: () => <DiscoveryPage /> },
  {
    label: 'Biblioteca',
    icon: <LocalLibraryIcon sx={{ fontSize: 27 }} />,
    // The boundary wraps the tab's page and not the shell, so an error caught here leaves the
    // bottom bar drawn and the other tabs within reach.
    page: () => (
      <PageErrorBoundary>
        <libraryTab.Screen placeholder={tabPlaceholder} />
      </PageErrorBoundary>
    ),
  },
  {
    label: 'Explorar',
    icon: <ExploreIcon sx={{ fontSize: 27 }} />,
    page: () => (
      <PageErrorBoundary>
        <exploreTab.Screen placeholder={tabPlaceholder} />
      </PageErrorBoundary>
    ),
  },
];

// The routes the shell opens in one tap: fetched once the home shows, for a reader who then loses the network.
const ONE_TAP_ROUTES = ['manga', 'genre', 'search', 'library', 'setting', 'notification', 'viewer'] as const;

/** The route "home": the three tabs behind the connection check, and the remote notices once. */
export function HomePage() {
  const context = useBuildContext();
  usePreloadRoutesWhenIdle(ONE_TAP_ROUTES);
  // every tap on a tab draws the shell again, which checks the connection again
  const [shell, setShell] = useState(() => ({ tab: 0, pageKey: new PageKey() }));
  // A ref, since noting that the notices were handled needs no new render.
  const noticesChecked = useRef(false);
  usePageTitle(TABS[shell.tab].label);
  const tabBar = useBottomControlRef();

  useEffect(() => {
    if (noticesChecked.current) return;
    // Set before the call, so a second run of the effect, for instance after `context` changes,
    // returns early and does not stack the same dialogs again.
    noticesChecked.current = true;
    showHomeNotices(context, serviceLocator.get(RemoteConfigService), SettingsStore.instance);
  }, [context]);

  // `minHeight: 0` lets the page area shrink below its content's height; without it a long page
  // would push the bar out of view.
  const shellView = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{TABS[shell.tab].page()}</Box>
      <BottomNavigation
        component="nav"
        ref={tabBar}
        showLabels
        value={shell.tab}
        onChange={(_e, tab: number) => setShell({ tab, pageKey: new PageKey() })}
        sx={{ flex: 'none', height: 'calc(56px + env(safe-area-inset-bottom))', pb: 'env(safe-area-inset-bottom)', backgroundColor: AppColors.surface }}
      >
        {TABS.map(({ label, icon }, index) => (
          <BottomNavigationAction
            key={label}
            label={label}
            icon={icon}
            onClick={() => {
              // Tapping the tab already shown keeps its index but makes a new key: with tab 1
              // open, the state becomes tab 1 again with another pageKey.
              if (index === shell.tab) setShell({ tab: index, pageKey: new PageKey() });
            }}
            sx={{
              color: AppColors.lightText,
              '& .MuiBottomNavigationAction-label': { fontSize: 11 },
              '&.Mui-selected': { color: alpha(AppColors.accent, 0.9) },
              '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 12 },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );

  // The key is replaced only through setShell, so a render for another reason passes the same one.
  return <ConnectionStateView child={shellView} routeName="home" pageKey={shell.pageKey} />;
}
