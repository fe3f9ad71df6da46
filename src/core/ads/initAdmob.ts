import { debugLog } from '../../data/logging/debugLog';
import { getAds } from '../../platform/ads';
import { AdmobUnitIds } from './AdmobUnitIds';

function printError(e: unknown): void {
  debugLog(`ERROR: AdMob not started: ${e instanceof Error ? e.message : String(e)}`);
}

/** Start-up's ads step: starts the AdMob SDK with its app id; nothing waits for it. */
export function initAdmob(): void {
  try {
    getAds().admob.initialize(AdmobUnitIds.admobAppId()).catch(printError);
  } catch (e) {
    printError(e);
  }
}
