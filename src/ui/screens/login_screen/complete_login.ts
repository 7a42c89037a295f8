// The one end of every successful login of the login screens: the number is offered again next time,
// then the partner completion (or the account home) takes over. Resolves once its first screen or
// dialog is shown (or its failure told), which is how long the login's press stays under way.
import type { AuthEntity } from '@/models/auth_entity';
import type { NavigatorState } from '@/platform/navigator/navigator_state';
import { rememberLoginPhone } from '@/utils/last_login_phone';
import { processLoginFromPartner } from '@/utils/partner_login_completion';

export function completeLogin(navigator: NavigatorState, phone: string, auth: AuthEntity): Promise<void> {
  rememberLoginPhone(phone);
  return processLoginFromPartner(navigator, auth);
}
