// The notice for a partner the server refused at the hand-off, apart from the completion of a login so
// that the first screen, which may have to show it, does not carry that code.
import type { NavigatorState } from '@/platform/navigator/navigator_state';
import { loadOnPress } from '@/ui/components/navigation/lazy_route';

/** THÔNG BÁO / "Mã đối tác không hợp lệ." (see partner_login_steps); its code loads first. */
export function noticeInvalidPartner(context: NavigatorState): void {
  void loadOnPress(() => import('./partner_login_steps'), 'the invalid-partner notice').then((steps) =>
    steps?.noticeInvalidPartner(context),
  );
}
