import type { NavigatorState } from './navigator_state';

/**
 * Reaches the app's navigator from code outside the component tree (the loading overlay, toasts of
 * module-level helpers, the partner completion). The navigator host fills it when it mounts.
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

/** Closes whatever is on top of the app's navigator (the loading overlay, a dialog or a screen). */
export function closeTopRoute(result?: unknown): boolean {
  return navKey.navigator.pop(result);
}
