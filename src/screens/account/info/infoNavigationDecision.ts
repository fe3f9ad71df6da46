import { isLaunchableUrl } from '../../../platform/device';
import type { NavigationDecision } from '../../../platform/webView';

/** The legal pages follow http(s) links only, and none whose address contains "google". */
export function infoNavigationDecision(url: string): NavigationDecision {
  if (url.includes('google')) return 'prevent';
  return isLaunchableUrl(url) ? 'navigate' : 'prevent';
}
