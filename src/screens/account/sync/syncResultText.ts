/*
 * Translates a sync response for the page: one function gives the text for the user, the other
 * decides whether the favourites must be reloaded.
 */
import { SyncLimits } from '../../../core/sync/SyncLimits';
import { SyncResponse } from '../../../core/sync/SyncResponse';

/** The snack that tells a sync's outcome. */
export function syncResultText(response: SyncResponse): string {
  // There is no default, so under strict null checks a new SyncResponse member fails to compile
  // until it has a text.
  switch (response) {
    case SyncResponse.noDataToSync:
      return 'La data ya está sincronizada';
    case SyncResponse.syncError:
      return 'Ocurrió un error al sincronizar';
    case SyncResponse.successfulSync:
      return 'Sincronización completada';
    case SyncResponse.syncCompletedWithErrors:
      return 'Sincronización completada: Algunos mangas ya no están disponibles.';
    case SyncResponse.exceedsAttempts:
      return `Has llegado al límite de ${SyncLimits.dailySyncMax} intentos diarios`;
    case SyncResponse.noSelection:
      return 'Seleccionar tipo de data a sincronizar';
  }
}

/** Whether the favourites changed, so the list reloads. */
export function syncMergedData(response: SyncResponse): boolean {
  // A sync completed with errors counts too, since it still merged the mangas that were available;
  // noDataToSync changed nothing.
  return response === SyncResponse.successfulSync || response === SyncResponse.syncCompletedWithErrors;
}
