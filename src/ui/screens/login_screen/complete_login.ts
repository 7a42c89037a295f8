// The one end of every successful login of the login screens: the number is offered again next time,
// then the partner completion (or the account home) takes over.
import type { AuthEntity } from '@/models/auth_entity';
import type { NavigatorState } from '@/platform/navigator/navigator_state';
import { rememberLoginPhone } from '@/utils/last_login_phone';
import { processLoginFromPartner } from '@/utils/partner_login_completion';

export function completeLogin(navigator: NavigatorState, phone: string, auth: AuthEntity): void {
  rememberLoginPhone(phone);
  processLoginFromPartner(navigator, auth);
}
