/** Outcome of a connection check. */
export enum ConnectionType {
  failedInternet = 'failedInternet',
  failedApi = 'failedApi',
  success = 'success',
}
