import { DeviceOrientation } from './DeviceOrientation';
import { ScreenOrientationLock } from './ScreenOrientationLock';

export { DeviceOrientation };

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = Object.values(DeviceOrientation);
export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];

/** The orientations the app lets the device turn to. */
export interface Orientation {
  /** Applies where the platform allows it; never fails. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

let installed: Orientation | undefined;

export function getOrientation(): Orientation {
  installed ??= new ScreenOrientationLock();
  return installed;
}

export function installOrientation(impl: Orientation): void {
  installed = impl;
}
