import { definePort } from '../definePort';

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

const port = definePort<Device>('device');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getDevice: () => Device = port.get;
export const installDevice: (implementation: Device) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installDeviceLazily: (make: () => Device) => void = port.installLazily;

export { isLaunchableUrl } from './isLaunchableUrl';
