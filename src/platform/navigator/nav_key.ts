import type { NavigatorState } from './navigator_state';

/**
 * Reaches the app's navigator from code outside the component tree (toasts of module-level helpers,
 * the partner completion). The navigator host fills it when it mounts.
 */
export class NavigatorKey {
  currentState: NavigatorState | undefined;

  /** The mounted navigator; a programming error when none is mounted yet. */
  get navigator(): NavigatorState {
    if (!this.currentState) throw new Error('no navigator is mounted for this key');
    return this.currentState;
  }
}

export const navKey = new NavigatorKey();
