// The two roots a session moves between: the login screen, and the account home after a login that no
// partner waits for. The shell provides them at start, because each side opens the other: importing them
// here would tie the login forms and the account home into one import cycle.
import type { AuthEntity } from '@/models/auth_entity';
import { processingErrorText } from '@/models/error/error_texts';
import { debugLog } from '@/platform/log';
import type { NavigatorState, RouteSpec } from '@/platform/navigator/navigator_state';
import { showToast } from '@/ui/layouts/toast_widget';

export interface SessionRoutes {
  /** A fresh login screen. */
  login(): RouteSpec;
  /**
   * The account home of `auth`; `newLogin` when the login has just been made and must be kept. Loaded
   * when first opened, so it weighs nothing on the first screen.
   */
  accountHome(auth: AuthEntity, newLogin: boolean): Promise<RouteSpec>;
}

let provided: SessionRoutes | undefined;

export function provideSessionRoutes(routes: SessionRoutes | undefined): void {
  provided = routes;
}

function routes(): SessionRoutes {
  if (!provided) throw new Error('the session routes have not been provided');
  return provided;
}

/**
 * Puts the account home of `auth` in place of every route (the login screen and all above it). If the
 * screen cannot be loaded the user is told, and stays where the login succeeded.
 */
export async function openAccountHome(
  navigator: NavigatorState,
  auth: AuthEntity,
  newLogin: boolean,
): Promise<void> {
  let route: RouteSpec;
  try {
    route = await routes().accountHome(auth, newLogin);
  } catch (error) {
    debugLog('Error: the account home could not be loaded:', error);
    showToast(processingErrorText);
    return;
  }
  void navigator.pushAndRemoveAll(route);
}

/** Puts a fresh login screen in place of every route. */
export function openLoginScreen(navigator: NavigatorState): void {
  void navigator.pushAndRemoveAll(routes().login());
}
