/*
 * Drives the route "sync" from the button through the confirmation and progress dialogs to the
 * snack and the status card. Most tests open the page with a signed-in account and chosen stored
 * settings, then press through the confirmation. Some replace syncData to force one particular
 * response, others let the real service work on the bed's documents, and the rest spy on it just
 * to prove that it was not called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AuthService } from '../../../core/auth/AuthService';
import { favoritesViewModelOf } from '../../../core/state/ViewModelScope';
import { localDateTimeText } from '../../../core/sync/localDateTimeText';
import { SyncResponse } from '../../../core/sync/SyncResponse';
import { SyncService } from '../../../core/sync/SyncService';
import { longDateText } from '../../../core/ui/dateTexts';
import type { PreferenceValue } from '../../../platform/preferences';
import { renderScreen, settle, setUpTestBed, DEMO_TEST_ACCOUNT, type TestBed } from '../../../testing';

let bed: TestBed;
// The spies sit on SyncService.prototype, which outlives a test, so they are removed here before
// the bed is restored.
afterEach(() => {
  vi.restoreAllMocks();
  bed.restore();
});


/**
 * The index chooses between elements with the same text: once the confirmation is open,
 * "Sincronizar" at 0 is the page's button and at 1 the dialog's.
 */
async function tap(text: string, index = 0) {
  fireEvent.click(screen.getAllByText(text)[index]);
  await settle();
}

/**
 * Fills the shared bed, so anything that reads bed, such as seeding favourites or going offline,
 * has to come after this call.
 */
async function openSync(settings: Record<string, PreferenceValue> = {}) {
  bed = await setUpTestBed({ signedIn: DEMO_TEST_ACCOUNT.email, settings });
  return renderScreen('sync');
}

/** "Sincronizar", then the dialog's own "Sincronizar". */
async function confirmSync() {
  await tap('Sincronizar');
  expect(screen.getByText('!IMPORTANTE!')).toBeVisible();
  await tap('Sincronizar', 1);
  await settle();
}

/**
 * Copies the demo mangas into the signed-in user's favourites in the cloud, leaving the page
 * alone. It needs the bed and its user, so it runs after openSync and before the sync is
 * confirmed.
 */
async function seedCloudFavorites(ids: number[]) {
  const uid = bed.auth.currentUser!.uid;
  for (const id of ids) {
    const manga = await bed.docs.doc(`mangas/demo-manga-${id}`).get();
    // Adding the id gives each favourite its own created_at: 103 ends in 103 and 101 in 101, two
    // milliseconds apart.
    await bed.docs.doc(`users/${uid}/favorites/demo-manga-${id}`).set({ ...manga.data(), created_at: 1_700_000_000_000 + id });
  }
}

describe('status card', () => {
  test('unset: no date and "Conteo: 0 de 3"', async () => {
    await openSync();
    expect(screen.getByText('No se han sincronizado datos aun.')).toBeVisible();
    expect(screen.getByText('Conteo: 0 de 3')).toBeVisible();
  });

  test('the stored local date and count; a day-old check rolls the count over first', async () => {
    // The card drops the zero of the day, keeps the one of the hour and leaves out seconds and
    // fractions.
    const lastSync = '2026-08-05 09:07:03.123456';
    // The old lastSyncCheck makes the rollover due, so the stored count of 2 reads 0 at first
    // paint while the last sync date stays.
    await openSync({ lastSync, syncCount: 2, lastSyncCheck: '2020-01-01 00:00:00.000' });
    expect(screen.getByText('5 de Agosto de 2026 a las 09:07 hrs')).toBeVisible();
    expect(screen.getByText('Conteo: 0 de 3')).toBeVisible();
  });
});

describe('Sincronizar', () => {
  test.each([
    [SyncResponse.noDataToSync, 'La data ya está sincronizada'],
    [SyncResponse.syncError, 'Ocurrió un error al sincronizar'],
    [SyncResponse.successfulSync, 'Sincronización completada'],
    [SyncResponse.syncCompletedWithErrors, 'Sincronización completada: Algunos mangas ya no están disponibles.'],
    [SyncResponse.exceedsAttempts, 'Has llegado al límite de 3 intentos diarios'],
    [SyncResponse.noSelection, 'Seleccionar tipo de data a sincronizar'],
  ])('%s shows "%s" once the progress dialog is gone', async (response, text) => {
    // Placed on the prototype because the page creates its own SyncService, which the test cannot
    // reach.
    const sync = vi.spyOn(SyncService.prototype, 'syncData').mockResolvedValue(response);
    await openSync();
    await confirmSync();
    expect(sync).toHaveBeenCalledWith(bed.auth.currentUser!.uid);
    // The progress dialog must be gone by the time the result is told.
    expect(screen.queryByText('Sincronizando...')).toBeNull();
    expect(await screen.findByText(text)).toBeVisible();
  });

  test('a success merges the cloud favourites, reloads them in the stored order and updates the card in place', async () => {
    // The sort value is stored before the page opens; the reload after the sync has to pick it up
    // from the settings.
    await openSync({ sortFavoritesBy: 2 });
    await seedCloudFavorites([103, 101]);
    await confirmSync();
    await settle();
    expect(await screen.findByText('Sincronización completada')).toBeVisible();
    expect(screen.getByText('Conteo: 1 de 3')).toBeVisible();
    expect(screen.getByText(longDateText(new Date()))).toBeVisible();
    // toEqual also compares the order, so the same two names the other way round would fail.
    expect(favoritesViewModelOf().favoriteList.value?.map((m) => m.name)).toEqual(['Espada del Alba', 'Lluvia de Otoño']);
  });

  test('the limit reached within the day', async () => {
    // A sync dated now keeps the full count of 3 in force, so the real service refuses the attempt
    // and the card stays at 3.
    await openSync({ lastSync: localDateTimeText(), syncCount: 3 });
    await confirmSync();
    expect(await screen.findByText('Has llegado al límite de 3 intentos diarios')).toBeVisible();
    expect(screen.getByText('Conteo: 3 de 3')).toBeVisible();
  });

  test('"Favoritos" off: nothing is selected and the count stays', async () => {
    await openSync();
    // Switched off through the page, so this also proves that the service sees a setting changed
    // after the page created it.
    fireEvent.click(screen.getByRole('switch', { name: 'Favoritos' }));
    expect(bed.settings.syncFavorites).toBe(false);
    await confirmSync();
    expect(await screen.findByText('Seleccionar tipo de data a sincronizar')).toBeVisible();
    expect(screen.getByText('Conteo: 0 de 3')).toBeVisible();
  });

  test('without a signed-in account it answers the sync error', async () => {
    // Without a mocked result the spy calls through to the real method and only records the calls.
    const sync = vi.spyOn(SyncService.prototype, 'syncData');
    await openSync();
    // Signs out underneath the open page, which shows that the uid is read when the sync starts
    // and not when the page mounts.
    await act(async () => {
      await new AuthService().signOutEverywhere();
    });
    await confirmSync();
    expect(sync).not.toHaveBeenCalled();
    expect(await screen.findByText('Ocurrió un error al sincronizar')).toBeVisible();
  });

  test('offline: "Sin conexión a internet" and no confirmation', async () => {
    const sync = vi.spyOn(SyncService.prototype, 'syncData');
    await openSync();
    // Cut only after the page has opened, since connectivity is asked at each press.
    bed.connectivity.online = false;
    await tap('Sincronizar');
    expect(screen.getByText('Sin conexión a internet')).toBeVisible();
    expect(screen.queryByText('!IMPORTANTE!')).toBeNull();
    expect(sync).not.toHaveBeenCalled();
  });

  test.each(['CANCELAR', 'outside'])('closing the confirmation by %s starts nothing', async (how) => {
    const sync = vi.spyOn(SyncService.prototype, 'syncData');
    await openSync();
    await tap('Sincronizar');
    // Clicks the modal's own outer element instead of its content, which stands for a tap beside
    // the dialog.
    if (how === 'outside') fireEvent.click(document.querySelector('[data-modal-route]')!);
    else fireEvent.click(screen.getByText('CANCELAR'));
    await settle();
    expect(screen.queryByText('!IMPORTANTE!')).toBeNull();
    expect(screen.queryByText('Sincronizando...')).toBeNull();
    expect(sync).not.toHaveBeenCalled();
  });
});

test('"Historial" and "Capítulos Leídos" only answer "Próximamente"', async () => {
  await openSync();
  for (const name of ['Historial', 'Capítulos Leídos']) {
    const toggle = screen.getByRole('switch', { name });
    expect(toggle).toBeDisabled();
    // Clicks the title because the switch is disabled; the box around both rows answers. The
    // heading "PRÓXIMAMENTE" does not disturb the check, as the match is case-sensitive.
    fireEvent.click(screen.getByText(name));
    await settle();
    expect(screen.getByText('Próximamente')).toBeVisible();
    expect(toggle).not.toBeChecked();
  }
});
