// How a partner login's token reaches the partner: only while the partner still waits for it, and with
// the consent remembered first when the user has just given it. A partner that has gone (its page closed
// or reloaded) is told to the user, with a way out, and nothing is remembered for it.
import type { AuthEntity } from '@/models/auth_entity';
import { debugLog } from '@/platform/log';
import type { NavigatorState } from '@/platform/navigator/navigator_state';
import { showLoading } from '@/ui/components/dialogs/show_loading_widget';
import { showPartnerGoneNotice } from '@/ui/components/dialogs/show_partner_gone_notice';
import { answerPartner, partnerStillWaiting } from '@/ui/screens/home_screen/answer_partner';
import { openAccountHome } from '@/ui/screens/home_screen/session_routes';
import { saveConsentTime } from './consent_memory';
import { firstPressOnly } from './first_press_only';

/**
 * Hands the login's token to the partner; with `consentTo`, the consent the user just gave that
 * partner is remembered first (the partner closes this window as soon as it has its answer). A consent
 * that cannot be remembered is logged; the partner still gets its answer and asks again next time.
 */
export async function handTokenOver(
  context: NavigatorState,
  auth: AuthEntity,
  consentTo?: string,
): Promise<void> {
  const overlay = showLoading(context);
  let waiting: boolean;
  try {
    waiting = await partnerStillWaiting();
  } finally {
    overlay.close();
  }
  if (!waiting) {
    noticePartnerGone(context, auth);
    return;
  }
  if (consentTo !== undefined) {
    try {
      await saveConsentTime(consentTo, auth.username);
    } catch (error) {
      debugLog('Error: the consent could not be remembered:', error);
    }
  }
  answerPartner(auth.accessToken ?? '');
}

/** The partner has gone: the user may close this window, or go on to the account of this login. */
function noticePartnerGone(context: NavigatorState, auth: AuthEntity): void {
  const once = firstPressOnly();
  const notice = showPartnerGoneNotice(
    () => window.close(),
    once(() => {
      notice.close();
      void openAccountHome(context, auth, true);
    }),
    context,
  );
}
