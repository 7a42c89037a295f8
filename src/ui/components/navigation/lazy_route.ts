// The one way screens, dialogs and other code that are loaded on first use are brought in on a press: a
// chunk that fails to load is logged and told to the user, who can press again; a chunk that arrives
// after the screen that asked for it has gone opens nothing.
import { useRef } from 'preact/hooks';
import { processingErrorText } from '@/models/error/error_texts';
import { debugLog } from '@/platform/log';
import { useRoute } from '@/platform/navigator/navigator_host';
import type { NavigatorState, RouteHandle, RouteSpec } from '@/platform/navigator/navigator_state';
import { showToast } from '@/ui/layouts/toast_widget';

/** Builds the route once its code is there; rejects when the code could not be loaded. */
export type RouteLoader<T> = () => Promise<RouteSpec<T>>;

/**
 * Loads and opens a route for the screen shown in `asker` (undefined only outside any route). Resolves
 * with its handle, or with undefined when the load failed (then the processing-error toast is shown) or
 * when `asker` has left the stack while the code loaded: a step is never opened over a screen that did
 * not ask for it.
 */
export async function openLazyRoute<T>(
  navigator: NavigatorState,
  load: RouteLoader<T>,
  asker: RouteHandle | undefined,
): Promise<RouteHandle<T> | undefined> {
  const spec = await loadOnPress(load, 'a screen');
  if (!spec) return undefined;
  if (asker && !asker.isOpen()) {
    debugLog('A step loaded after the screen that asked for it had gone; it is not opened');
    return undefined;
  }
  return navigator.open(spec);
}

/**
 * Loads the code a press needs. Resolves with it, or with undefined when it could not be loaded: then
 * the failure is logged as that of `what` and the processing-error toast tells the user, who may press
 * again.
 */
export async function loadOnPress<T>(load: () => Promise<T>, what: string): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    debugLog(`Error: ${what} could not be loaded:`, error);
    showToast(processingErrorText);
    return undefined;
  }
}

export interface RouteOpener {
  /** Opens the route unless the one opened before is still loading or open; a gone screen opens nothing. */
  open<T>(load: RouteLoader<T>): Promise<RouteHandle<T> | undefined>;
}

/**
 * For a link or button that opens a screen: a second press while the first one's screen loads or is
 * shown opens nothing more.
 */
export function useRouteOpener(navigator: NavigatorState): RouteOpener {
  const asker = useRoute()?.handle;
  const opening = useRef(false);
  const opened = useRef<RouteHandle | undefined>(undefined);
  return {
    async open(load) {
      if (opening.current || opened.current?.isOpen()) return undefined;
      opening.current = true;
      try {
        const handle = await openLazyRoute(navigator, load, asker);
        opened.current = handle;
        return handle;
      } finally {
        opening.current = false;
      }
    },
  };
}
