import { getDevice } from '../../platform/device';

/** Whether this build runs on Android. */
export function isAndroid(): boolean {
  return getDevice().platform === 'android';
}
