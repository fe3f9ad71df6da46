import type { Device, DevicePlatform, ShareOutcome } from '../platform/device/index';
import { isLaunchableUrl } from '../platform/device/isLaunchableUrl';

/** Test stand-in with a chosen platform and memory; records what it was asked. */
export class FakeDevice implements Device {
  memoryQueries = 0;
  readonly launched: string[] = [];
  readonly shared: string[] = [];
  settingsOpened = 0;
  /** What a share does: the share sheet, or a copy where there is none. */
  shareOutcome: ShareOutcome = 'sheet';

  constructor(
    public platform: DevicePlatform = 'android',
    public memoryBytes: number | null = 4096 * 1048576,
  ) {}

  totalMemoryBytes(): number | null {
    this.memoryQueries += 1;
    return this.memoryBytes;
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    this.launched.push(url);
    return true;
  }

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.shareOutcome;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
