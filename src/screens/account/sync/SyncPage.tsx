/*
 * Shows when the favourites were last synced and how many of the day's syncs are used, and runs a
 * new sync on request. A press passes the connectivity check and the confirmation, then runSync
 * shows the progress dialog, calls the service and turns the response into a snack. Only a
 * response that merged data reloads the favourites and refreshes the card. Page and service work
 * on the same settings store, so the switch decides what the next sync includes.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { AuthService } from '../../../core/auth/AuthService';
import { favoritesViewModelOf } from '../../../core/state/ViewModelScope';
import { SyncLimits } from '../../../core/sync/SyncLimits';
import { SyncResponse } from '../../../core/sync/SyncResponse';
import { SyncService } from '../../../core/sync/SyncService';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { SettingSwitchTile } from '../../../core/ui/SettingSwitchTile';
import { showProgressDialog } from '../../../core/ui/showProgressDialog';
import { useBuildContext, type BuildContext } from '../../../core/ui/useBuildContext';
import { usePageKey } from '../../../core/ui/PageFrame';
import { printFailure } from '../../../data/logging/printFailure';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { PageActionButton } from '../parts/accountViews/PageActionButton';
import { Gap } from '../../../core/ui/Gap';
import { AccountPageLayout, FlexibleSpace } from '../parts/accountViews/AccountPageLayout';
import { SectionCard, SectionHeader } from '../parts/accountViews/SectionCard';
import { readSyncStatus } from './syncStatus';
import { syncMergedData, syncResultText } from './syncResultText';
import { useSetting } from '../../../core/state/useSetting';

/**
 * The blank line inside the text separates the two paragraphs in the dialog.
 */
const WARNING =
  'Una vez iniciada debes esperar a que termine y no salir de esta pantalla.\n\nEl tiempo dependerá de la cantidad de datos a sincronizar.';

const secondaryText = { fontSize: 16, color: alpha(AppColors.lightText, 0.5) };
const rowPadding = '0 15px';
const heading = { fontSize: 17, fontWeight: 600, color: AppColors.lightText };

/** The screen of the route "sync": the favourites sync with its daily count. */
export function SyncPage() {
  const context = useBuildContext();
  // Snacks are shown by this page's key rather than by a build context.
  const pageKey = usePageKey();
  const [settings] = useState(() => SettingsStore.instance);
  const syncFavorites = useSetting('syncFavorites');
  // Kept in state so that re-renders reuse one instance; it receives the page's own store, which
  // is how a switched "Favoritos" reaches it.
  const [syncService] = useState(() => new SyncService(settings));
  const [authService] = useState(() => new AuthService());
  // the rollover only settles stored values (running it twice changes nothing), so the count is right at first paint
  const [status, setStatus] = useState(() => readSyncStatus(syncService));
  const showSnack = (text: string) => AppUtils.showSnackMessageByKey(pageKey, text);

  // Runs after the confirmation. A rejected syncData still hides the progress dialog, then skips
  // everything after the finally block and ends in the caller's printFailure.
  const runSync = async (ctx: BuildContext): Promise<void> => {
    const progress = showProgressDialog(ctx, 'Sincronizando...');
    let response: SyncResponse;
    try {
      // Read at this moment, so a sign-out while the page was open counts. Without a uid the
      // service is not called and the answer is syncError.
      const uid = authService.currentUser?.uid;
      response = uid ? await syncService.syncData(uid) : SyncResponse.syncError;
    } finally {
      // Comes before the snack, so the result is not told behind the progress dialog.
      progress.hide();
    }
    showSnack(syncResultText(response));
    // For the other responses, such as noSelection or exceedsAttempts, the list and the card stay
    // as they are.
    if (!syncMergedData(response)) return;
    const favorites = favoritesViewModelOf();
    favorites.markFavoritesStale();
    // in the order the favourites page shows
    favorites.loadFavorites({ sortOrder: settings.sortFavoritesBy }).catch(printFailure);
    // Does not wait for the reload above, whose failure is only printed. The new status object
    // redraws the card in place, for example from "0 de 3" to "1 de 3".
    setStatus(readSyncStatus(syncService));
  };

  // Connectivity is checked before the dialog, so someone offline is not asked to confirm a sync
  // that cannot start.
  const onSyncPressed = async (): Promise<void> => {
    if (!(await AppUtils.isOnline())) {
      showSnack('Sin conexión a internet');
      return;
    }
    const answer = await AppUtils.showAlertDialog(context, 'Sincronizar', '!IMPORTANTE!', {
      bodyText: WARNING,
      cancelText: 'CANCELAR',
    });
    // Only an explicit true starts the sync; cancelling and tapping outside both end here.
    if (answer !== true) return;
    // Not awaited, so the button's handler finishes once the question is answered while the sync
    // goes on under its progress dialog.
    runSync(context).catch(printFailure);
  };

  // The two upcoming switches have a fixed false and no onChanged, so they cannot be turned on;
  // the box around them answers taps for both. The flexible space sits between the cards and the
  // button to take up leftover height.
  return (
    <AccountPageLayout appBar={AppUtils.pageAppBar('Sincronización')}>
      <Gap height={30} />
      <SectionCard paddingTop={15}>
        <Box sx={{ px: '15px', pb: '15px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Box sx={heading}>Fecha última sincronización</Box>
          <Box sx={secondaryText}>{status.lastSyncText}</Box>
          <Box sx={{ ...heading, mt: '9px' }}>Sincronización máxima diaria</Box>
          <Box sx={secondaryText}>
            Conteo: {status.syncCount} de {SyncLimits.dailySyncMax}
          </Box>
        </Box>
      </SectionCard>
      <Gap height={15} />
      <SectionCard paddingTop={15}>
        <SectionHeader text="MANGAS" letterSpacing={1.1} />
        <SettingSwitchTile
          title="Favoritos"
          value={syncFavorites}
          onChanged={(v) => settings.setSyncFavorites(v)}
          contentPadding={rowPadding}
        />
        {AppUtils.dividerBar()}
        <Box sx={{ px: '15px', py: '10px', fontWeight: 700, color: AppColors.lightText }}>PRÓXIMAMENTE</Box>
        {AppUtils.dividerBar()}
        {/* the disabled switches let taps through to the row */}
        <Box onClick={() => showSnack('Próximamente')}>
          <SettingSwitchTile title="Historial" value={false} contentPadding={rowPadding} />
          <SettingSwitchTile title="Capítulos Leídos" subtitle="De tus mangas favoritos" value={false} contentPadding={rowPadding} />
        </Box>
      </SectionCard>
      <FlexibleSpace />
      <Box sx={{ px: '20px' }}>
        <PageActionButton text="Sincronizar" onPressed={onSyncPressed} />
      </Box>
      <Gap height={20} />
    </AccountPageLayout>
  );
}
