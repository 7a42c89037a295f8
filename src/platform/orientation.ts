// Portrait, either way up. A browser's screen-orientation lock 'portrait' means exactly that
// (portrait-primary or portrait-secondary). The plugin's Android and iOS code has no type for both:
// it maps 'portrait' to portrait-up alone. So on a phone the plugin is not asked (asking would take
// portrait-down away); the native shell declares the two portrait orientations instead (Android
// `sensorPortrait`, iOS portrait and portrait upside down).
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { debugLog } from './log';
import { isNativeShell } from './native_shell';

export interface OrientationPlatform {
  isNative: () => boolean;
  lock: (orientation: OrientationLockType) => Promise<void>;
}

const capacitorPlatform: OrientationPlatform = {
  isNative: () => isNativeShell(),
  lock: (orientation) => ScreenOrientation.lock({ orientation }),
};

/** Asks for portrait and moves on; desktop browsers refuse outside full screen, which is fine. */
export function lockPortrait(platform: OrientationPlatform = capacitorPlatform): void {
  if (platform.isNative()) return;
  platform.lock('portrait').catch((error: unknown) => {
    debugLog('portrait lock refused:', error);
  });
}
