import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { devLog } from '../shared';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Screen-orientation control. */
export interface OrientationControl {
  /** Allows only these orientations. A platform that refuses logs it and resolves. */
  allow(orientations: readonly DeviceOrientation[]): Promise<void>;
}

function lockType(orientations: readonly DeviceOrientation[]): OrientationLockType {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return 'any';
  if (portrait)
    return set.size === 2
      ? 'portrait'
      : set.has('portraitUp')
        ? 'portrait-primary'
        : 'portrait-secondary';
  if (landscape)
    return set.size === 2
      ? 'landscape'
      : set.has('landscapeLeft')
        ? 'landscape-primary'
        : 'landscape-secondary';
  return 'any';
}

/** Orientation control through the screen-orientation plugin (native and browser alike). */
export function orientationControl(): OrientationControl {
  return {
    async allow(orientations) {
      try {
        await ScreenOrientation.lock({ orientation: lockType(orientations) });
      } catch (error) {
        // Browsers lock the orientation only in full screen; the app runs on regardless.
        devLog('Screen orientation not changed:', String(error));
      }
    },
  };
}
