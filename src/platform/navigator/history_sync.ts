import type { NavigatorState } from './navigator_state';

// The browser's back button and the phone's back button (the shell's web view walks the same session
// history) both arrive as a history traversal. While any route sits above the root, one extra "guard"
// entry is kept on top of the page's own entry; going back off it closes the top route, and the guard is
// put back while routes remain. With only the root left, the guard is removed so the next back press
// reaches the host (which leaves the app or the page).

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

export interface PopStateTarget {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const GUARD_KEY = 'tormaneNavGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/** Keeps the session history in step with `navigator`; returns the function that stops doing so. */
export function syncWithHistory(
  navigator: NavigatorState,
  history: HistoryLike = window.history,
  target: PopStateTarget = window,
): () => void {
  let onGuard = isGuard(history.state);
  // A back() we issued ourselves to drop the guard; its traversal arrives later, asynchronously.
  let removingGuard = false;

  const sync = () => {
    if (removingGuard) return; // settled when that traversal arrives
    const wantGuard = navigator.canPop();
    if (wantGuard && !onGuard) {
      history.pushState({ [GUARD_KEY]: true }, '');
      onGuard = true;
    } else if (!wantGuard && onGuard) {
      removingGuard = true;
      history.back();
    }
  };

  const onPopState = (event: { state: unknown }) => {
    onGuard = isGuard(event.state);
    if (removingGuard) {
      removingGuard = false;
    } else if (!onGuard) {
      // The user went back off the guard. A route that refuses the back action (the loading overlay)
      // stays, and the guard goes back so the next press is caught too.
      navigator.handleBack();
    }
    sync();
  };

  target.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    target.removeEventListener('popstate', onPopState);
  };
}
