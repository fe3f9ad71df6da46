import { ConnectionType } from './ConnectionType';
import { hasInternet } from './hasInternet';

/** The internet check as the connection state view wants it. */
export async function checkConnection(): Promise<ConnectionType> {
  return (await hasInternet()) ? ConnectionType.success : ConnectionType.failedInternet;
}
