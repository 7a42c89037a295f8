// What follows every successful login: the account home when no partner waits, else the partner's
// steps (partner_login_steps), whose code is loaded only when a partner login completes.
import type { AuthEntity } from '@/models/auth_entity';
import { processingErrorText } from '@/models/error/error_texts';
import { DataFromPartnerSingleton } from '@/models/partner_data_singleton';
import { debugLog } from '@/platform/log';
import type { NavigatorState } from '@/platform/navigator/navigator_state';
import { addPostFrameCallback } from '@/platform/navigator/post_frame';
import { showToast } from '@/ui/layouts/toast_widget';
import { openAccountHome } from '@/ui/screens/home_screen/session_routes';

/**
 * Completes a login for the partner that handed one over: the rest runs after the next frame, once the
 * caller's overlay has faded. Without a partner the login ends on the account home. `context` is the
 * navigator the screens and dialogs are opened on. Resolves once the next screen or dialog is shown, or
 * the failure to show it has been told; it never rejects.
 *
 * Nothing reaches the partner before the server has vouched for it: the caller of the hand-off may be
 * any page or app that knows a partner's client id. The server must confirm the partner under the
 * hand-off's own client id, the one name the notices, the consent, the memory and the logins use. A partner the server refused gets the invalid-partner notice
 * and ""; the user stays logged in on the screen where the login succeeded.
 */
export function processLoginFromPartner(context: NavigatorState, authEntity: AuthEntity): Promise<void> {
  const record = new DataFromPartnerSingleton().data;
  if (!record?.clientId) {
    return openAccountHome(context, authEntity, true).catch((error: unknown) =>
      debugLog('Error: the account home could not be opened:', error),
    );
  }
  return new Promise<void>((resolve) => addPostFrameCallback(resolve))
    .then(() => import('./partner_login_steps'))
    .then((steps) => steps.completeForVouchedPartner(context, record, authEntity))
    .catch((error: unknown) => {
      // Steps, consent screen or memory whose code could not be loaded: the user is told and may log
      // in again.
      debugLog('Error: partner consent could not go on:', error);
      showToast(processingErrorText);
    });
}
