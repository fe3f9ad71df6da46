/*
 * Shows the saved favourites as a list or a grid and lets the user open, remove or re-sort them.
 * The body takes the list from the view model's stream and the view and order from the settings,
 * so a finished load or an applied sheet reaches the screen through those subscriptions. The two
 * views remove differently: the list hands a removed manga to the leaving rows, while the grid
 * confirms in a dialog first and asks the view model to reload.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SortIcon from '@mui/icons-material/Sort';
import { useEffect } from 'react';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { useIsTopPage } from '../../../core/navigation/useIsTopPage';
import { favoritesViewModelOf } from '../../../core/state/ViewModelScope';
import { useSetting } from '../../../core/state/useSetting';
import { useStream } from '../../../core/state/useStream';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils, useBuildContext } from '../../../core/ui/AppUtils';
import { CentredSpinner } from '../../../core/ui/CentredSpinner';
import { PageScroll } from '../../../core/ui/PageScroll';
import { SingleChildListSection } from '../../../core/ui/SingleChildListSection';
import { CoverGrid, type CoverCardStyle } from '../parts/coverGrid/CoverGrid';
import { FloatingHeader } from '../parts/floatingHeader/FloatingHeader';
import { SavedMangaList, useLeavingRows } from '../parts/savedManga/SavedMangaList';
import { FavoriteSortSheet } from './FavoriteSortSheet';
import { favoriteSortHeader } from './favoriteSortOrders';

const CONFIRM_TITLE = '¿Deseas removerlo de Favoritos?';
const SNACK_MS = 2000;

const gridCard: CoverCardStyle = {
  fit: 'fitWidth',
  coverShare: 0.31,
  nameColor: AppColors.lightText,
  nameSize: 15,
  nameWeight: 500,
  nameBottom: 3,
};

/** The user's favourites, as a list or a grid, in the order chosen in the sort sheet. */
export function FavoritePage() {
  return (
    <PageScroll style={{ backgroundColor: AppColors.background }}>
      <FavoritesBody />
    </PageScroll>
  );
}

function FavoritesBody() {
  const viewModel = favoritesViewModelOf();
  const favorites = useStream(viewModel.favoriteList);
  const context = useBuildContext();
  const pageShown = useIsTopPage();
  const sortOrder = useSetting('sortFavoritesBy');
  const gridView = useSetting('isFavoriteGridView');
  const { leaving, add, collapsed } = useLeavingRows();

  // Nothing is loaded while another page lies on top. Returning here turns pageShown true again,
  // which reruns the effect just as a new sort order does.
  useEffect(() => {
    if (pageShown) viewModel.loadFavorites({ sortOrder }).catch(printFailure);
  }, [viewModel, sortOrder, pageShown]);

  const snack = (text: string) => AppUtils.showSnackMessage(context, text, { duration: SNACK_MS });
  const failed = (e: unknown) => {
    printFailure(e);
    snack('Ocurrió un problema al removerlo');
  };

  const removeFromList = async (manga: Manga) => {
    try {
      const index = await viewModel.removeShownFavorite(manga);
      // The index is the removed manga's place in the shown list, kept so its row can leave from
      // there. A negative index gives no such place, so no leaving row is added.
      if (index >= 0) add({ manga, index });
      snack('Se removió de favoritos');
    } catch (e) {
      failed(e);
    }
  };

  const removeFromGrid = (manga: Manga) => {
    AppUtils.showAlertDialog(context, 'SI', CONFIRM_TITLE, {
      cancelText: 'CANCELAR',
      onConfirm: async () => {
        try {
          await viewModel.removeFavorite(manga.id ?? -1, { reload: true });
          // Reached only when the removal succeeded; a rejection jumps to the catch and leaves the
          // stale mark unset.
          viewModel.markFavoritesStale();
          snack('Se removió de favoritos');
        } catch (e) {
          failed(e);
        }
      },
    }).catch(printFailure);
  };

  const openSortSheet = () => {
    context.navigator
      .showBottomSheet(() => (
        <FavoriteSortSheet
          onApply={() => {
            // By now the sheet has stored its choice, while sortOrder is still the value from the
            // render that opened the sheet. Opened at 0 and applied at 0, the two match and the
            // load is asked for below; applied at 2, they differ and the effect does it.
            viewModel.markFavoritesStale();
            // the same choice reads the list again; a new order reads it through the effect
            if (SettingsStore.instance.sortFavoritesBy === sortOrder) viewModel.loadFavorites({ sortOrder }).catch(printFailure);
          }}
        />
      ))
      .catch(printFailure);
  };

  const list = favorites.value;
  // Leaving rows count as content. When the only favourite is removed the list becomes empty, but
  // its one leaving row keeps the list mounted until it has collapsed, and only then does the
  // empty message take over.
  const listShown = (list !== null && list.length > 0) || leaving.length > 0;
  let section;
  // No value yet means the spinner; a value that is null or empty goes on to the empty message
  // unless rows are still leaving.
  if (!favorites.hasValue) {
    section = (
      <SingleChildListSection>
        <CentredSpinner sx={{ pt: 4 }} />
      </SingleChildListSection>
    );
  } else if (!listShown) {
    section = <SingleChildListSection>{AppUtils.emptyListMessage(context, 'Agrega tus mangas favoritos!')}</SingleChildListSection>;
  } else if (gridView) {
    section = (
      <CoverGrid
        mangas={list ?? []}
        cardStyle={gridCard}
        spacing={8}
        padding={{ top: 10, side: 8, bottom: 10 }}
        onTap={(manga) => void context.navigator.pushNamed('manga', manga).catch(printFailure)}
        onLongPress={removeFromGrid}
        windowed
      />
    );
  } else {
    section = (
      <SavedMangaList
        mangas={list ?? []}
        leaving={leaving}
        onCollapsed={collapsed}
        confirmTitle={CONFIRM_TITLE}
        dateField="createdAt"
        onRemove={removeFromList}
        paddingBottom={10}
      />
    );
  }

  return (
    <>
      <FloatingHeader height={45} background={AppColors.surface}>
        <Box
          component="h2"
          sx={{ m: 0, flex: 1, pl: '10px', fontSize: 13.5, fontWeight: 400, lineHeight: 1.4, color: AppColors.lightText, textAlign: 'left' }}
        >
          {favoriteSortHeader(sortOrder).toUpperCase()}
        </Box>
        <IconButton aria-label="Ordenar" onClick={openSortSheet} sx={{ color: AppColors.accent, pt: '3px', pb: 0 }}>
          <SortIcon sx={{ fontSize: 27 }} />
        </IconButton>
      </FloatingHeader>
      {section}
    </>
  );
}
