/** The outcome of one sync run. */
export enum SyncResponse {
  noDataToSync = 'noDataToSync',
  syncError = 'syncError',
  successfulSync = 'successfulSync',
  exceedsAttempts = 'exceedsAttempts',
  noSelection = 'noSelection',
  syncCompletedWithErrors = 'syncCompletedWithErrors',
}
