/*
 * Puts a header with tabs over two swipeable pages, followed by the banner and the sync menu. The
 * `tab` state ties the parts together: a tap on a tab sets it and SwipeTabs scrolls to match,
 * while a swipe reports its page through the same setter. HistoryPage learns from it whether it is
 * on show. The menu leads to "sync", by way of the login page for a reader who is signed out.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SyncIcon from '@mui/icons-material/Sync';
import { useState } from 'react';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { useAdsBanner } from '../../../core/ads/useAdsBanner';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils, useBuildContext } from '../../../core/ui/AppUtils';
import { useBackTwiceToExit } from '../../../core/ui/useBackTwiceToExit';
import { FavoritePage } from '../favorite/FavoritePage';
import { HistoryPage } from '../parts/history/HistoryPage';
import { SwipeTabs } from './SwipeTabs';

/**
 * The order must match the children of SwipeTabs below: 0 is favourites and 1 is history, which
 * the `shown` test relies on.
 */
const TAB_LABELS = ['FAVORITOS', 'HISTORIAL'] as const;

/** The "Biblioteca" tab: favourites and history side by side, the sync menu and the library banner. */
export function LibraryPage() {
  useBackTwiceToExit();
  const context = useBuildContext();
  // A hook, so it runs on every render; its result is placed under the pages as it comes.
  const banner = useAdsBanner(serviceLocator.get(RemoteConfigService).libraryBannerAds, 'libraryBanner');
  const [tab, setTab] = useState(0);
  // The button that was pressed, which both positions the menu and marks it as open; null means
  // closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const openSync = () => {
    // Closed before navigating, so the menu does not stay open over this page when the reader
    // comes back.
    setMenuAnchor(null);
    AppUtils.pushOrLogin(context, 'sync', 'home');
  };

  // `setTab` goes to SwipeTabs as it is, because its identity never changes; an inline function
  // would make the scroll listener be attached anew on every render.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      <Box component="header" sx={{ backgroundColor: AppColors.background, pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, pl: 2, pr: 1 }}>
          {AppUtils.pageTitleText('Biblioteca', { fontSize: 28 })}
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="Más opciones" sx={{ color: AppColors.lightText }} onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
        </Box>
        <Tabs
          value={tab}
          onChange={(_e, value: number) => setTab(value)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { backgroundColor: AppColors.primary } } }}
          sx={{ '& .MuiTab-root': { color: AppColors.greyText }, '& .Mui-selected': { color: `${AppColors.lightText} !important` } }}
        >
          {TAB_LABELS.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      </Box>
      <SwipeTabs index={tab} onIndexChange={setTab}>
        <FavoritePage />
        <HistoryPage shown={tab === 1} />
      </SwipeTabs>
      {banner}
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: -10, horizontal: 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: AppColors.darkGrey, backgroundImage: 'none' } } }}
      >
        <MenuItem onClick={openSync} sx={{ height: 48, fontSize: 16, color: AppColors.lightText }}>
          <ListItemIcon sx={{ color: AppColors.lightText }}>
            <SyncIcon />
          </ListItemIcon>
          Sincronizar Datos
        </MenuItem>
      </Menu>
    </Box>
  );
}
