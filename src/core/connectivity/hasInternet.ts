import { buildSettings } from '../../data/constants/buildSettings';
import { ConnectivityLookupError, getConnectivity } from '../../platform/connectivity';

/**
 * Whether the internet can be reached: the probe host answers with an address whose raw
 * bytes are not empty. A failed lookup answers false; other errors reach the caller.
 */
export async function hasInternet(): Promise<boolean> {
  try {
    const addresses = await getConnectivity().lookup(buildSettings().internetProbeHost);
    return addresses.length > 0 && addresses[0].length > 0;
  } catch (e) {
    if (e instanceof ConnectivityLookupError) return false;
    throw e;
  }
}
