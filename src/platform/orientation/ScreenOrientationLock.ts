import { DeviceOrientation } from './DeviceOrientation';
import type { Orientation } from './index';

type LockType = 'portrait' | 'landscape';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

function lockTypeOf(orientations: readonly DeviceOrientation[]): LockType | null {
  const portrait = orientations.some((o) => o === DeviceOrientation.portraitUp || o === DeviceOrientation.portraitDown);
  const landscape = orientations.some((o) => o === DeviceOrientation.landscapeLeft || o === DeviceOrientation.landscapeRight);
  if (portrait === landscape) return null;
  return portrait ? 'portrait' : 'landscape';
}

/**
 * The Screen Orientation API. Browsers lock only in full screen or an installed app; elsewhere
 * the lock is refused and the screen turns freely.
 */
export class ScreenOrientationLock implements Orientation {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    if (!screenOrientation) return;
    const type = lockTypeOf(orientations);
    try {
      if (type === null) screenOrientation.unlock?.();
      else await screenOrientation.lock?.(type);
    } catch {
      // not allowed here: the screen keeps turning
    }
  }
}
