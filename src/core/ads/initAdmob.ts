import { debugLog } from '../../platform/log';
import { getAds } from '../../platform/ads';
import { AdmobUnitIds } from './AdmobUnitIds';
import { errorText } from '../../data/logging/errorText';

function printError(e: unknown): void {
  debugLog(`ERROR: AdMob not started: ${errorText(e)}`);
}

/** Start-up's ads step: starts the AdMob SDK with its app id; nothing waits for it. */
export function initAdmob(): void {
  try {
    getAds().admob.initialize(AdmobUnitIds.admobAppId()).catch(printError);
  } catch (e) {
    printError(e);
  }
}
