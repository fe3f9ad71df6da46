import { DeviceProfileLevel } from '../../data/constants/AppConstants';
import { getDevice, type Device } from '../../platform/device';

const bytesPerMiB = 1048576;

/** Memory class by whole MiB: up to 1500 low, up to 3200 medium, above that high. */
export function profileLevelForMemory(totalBytes: number): DeviceProfileLevel {
  const mib = Math.floor(totalBytes / bytesPerMiB);
  if (mib <= 1500) return DeviceProfileLevel.lowProfile;
  if (mib <= 3200) return DeviceProfileLevel.mediumProfile;
  return DeviceProfileLevel.highProfile;
}

/** The device's memory class; every platform but Android is high, without asking its memory. */
export function deviceProfileLevel(device: Device = getDevice()): DeviceProfileLevel {
  if (device.platform !== 'android') return DeviceProfileLevel.highProfile;
  const bytes = device.totalMemoryBytes();
  // An Android device that tells no memory figure is taken as the smallest class.
  return bytes == null ? DeviceProfileLevel.lowProfile : profileLevelForMemory(bytes);
}
