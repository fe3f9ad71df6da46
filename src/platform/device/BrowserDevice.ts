import { debugLog } from '../log';
import type { Device, DevicePlatform, ShareOutcome } from './index';
import { devHooksEnabled } from '../devHooks';
import { isLaunchableUrl } from './isLaunchableUrl';

/** Dev setting (dev builds only): localStorage "tobeli.dev.platform" set to "android" or "ios" makes the device report it. */
export const DEV_PLATFORM_KEY = 'tobeli.dev.platform';

function devPlatform(): DevicePlatform {
  if (!devHooksEnabled) return 'web';
  try {
    const value = globalThis.localStorage?.getItem(DEV_PLATFORM_KEY);
    return value === 'android' || value === 'ios' ? value : 'web';
  } catch {
    return 'web';
  }
}

/** The device as a browser sees it: the web platform, unless the dev setting names another. */
export class BrowserDevice implements Device {
  readonly platform: DevicePlatform = devPlatform();

  totalMemoryBytes(): number | null {
    // Chromium tells a rounded figure in GiB; others tell nothing.
    const gib = (globalThis.navigator as { deviceMemory?: number } | undefined)?.deviceMemory;
    return typeof gib === 'number' && gib > 0 ? gib * 1024 ** 3 : null;
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      debugLog('ERROR: refused to open an address that is not http or https');
      return false;
    }
    // With noopener the browser hands back no window, so there is nothing more to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  async share(text: string, subject?: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(subject ? { title: subject, text } : { text });
      } catch (e) {
        // Closing the sheet is not a failure.
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
      return 'sheet';
    }
    if (!navigator.clipboard) throw new Error('share: no share sheet and no clipboard');
    await navigator.clipboard.writeText(text);
    return 'copied';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
