import { screenSettings } from '../../../data/constants/screenSettings';
import type { Manga } from '../../../data/models/Manga';
import { isLaunchableUrl } from '../../../platform/device';
import { debugLog } from '../../../platform/log';

/** "Estoy leyendo <name> en Tobeli App. " and, on the next line, the store page (when it is a web address). */
export function shareText(manga: Manga, storePageUrl: string = screenSettings.storePageUrl): string {
  const text = `Estoy leyendo ${manga.name ?? ''} en Tobeli App. `;
  if (isLaunchableUrl(storePageUrl)) return `${text}\n${storePageUrl}`;
  debugLog('ERROR: the store page is not a web address; it is left out of the share text');
  return text;
}
