import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from './log';

/** Asks for portrait and moves on; desktop browsers refuse, which is fine. */
export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait' }).catch((error: unknown) => {
    debugLog('portrait lock refused:', error);
  });
}
