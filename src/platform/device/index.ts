import { BrowserDevice } from './BrowserDevice';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** How a text was shared: handed to the system's share sheet, or copied where there is none. */
export type ShareOutcome = 'sheet' | 'copied';

/** What the app asks of the device it runs on. */
export interface Device {
  readonly platform: DevicePlatform;
  /** Total physical memory in bytes, or null when the device does not tell. */
  totalMemoryBytes(): number | null;
  /** Opens an http or https address outside the app; answers false for any other address. */
  launchUrl(url: string): Promise<boolean>;
  /** Offers the text to the system's share sheet, or copies it where there is none; fails when it can do neither. */
  share(text: string, subject?: string): Promise<ShareOutcome>;
  /** Opens the system's settings page of the app; answers false where there is none. */
  openAppSettings(): Promise<boolean>;
}

let installed: Device | undefined;

export function getDevice(): Device {
  installed ??= new BrowserDevice();
  return installed;
}

export function installDevice(impl: Device): void {
  installed = impl;
}

export { BrowserDevice } from './BrowserDevice';
export { isLaunchableUrl } from './isLaunchableUrl';
