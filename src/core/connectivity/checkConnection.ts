import type { LookupOptions } from '../../platform/connectivity';
import { ConnectionType } from './ConnectionType';
import { hasInternet } from './hasInternet';

/** The internet check as the connection state view wants it. */
export async function checkConnection(options?: LookupOptions): Promise<ConnectionType> {
  return (await hasInternet(options)) ? ConnectionType.success : ConnectionType.failedInternet;
}
