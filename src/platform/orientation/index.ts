import { DeviceOrientation } from './DeviceOrientation';
import { definePort } from '../definePort';

export { DeviceOrientation };

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = Object.values(DeviceOrientation);
export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];

/** The orientations the app lets the device turn to. */
export interface Orientation {
  /** Applies where the platform allows it; never fails. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

const port = definePort<Orientation>('orientation');

/** The installed implementation; start-up installs the local one, tests their own. */
export const getOrientation: () => Orientation = port.get;
export const installOrientation: (implementation: Orientation) => void = port.install;
/** Installs an implementation made at the port's first use. */
export const installOrientationLazily: (make: () => Orientation) => void = port.installLazily;
