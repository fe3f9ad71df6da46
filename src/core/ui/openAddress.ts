import { debugLog } from '../../platform/log';
import { getDevice, isLaunchableUrl } from '../../platform/device';

/** Opens an address outside the app: http and https only; any other is refused and printed. */
export async function openAddress(url: string): Promise<boolean> {
  if (!isLaunchableUrl(url)) {
    debugLog(`ERROR: refused to open the address "${url.slice(0, 200)}": only http and https are opened`);
    return false;
  }
  return getDevice().launchUrl(url);
}
