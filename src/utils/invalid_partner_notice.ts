// The notice for a partner the server refused at the hand-off, apart from the completion of a login so
// that the first screen, which may have to show it, does not carry that code.
import { processingErrorText } from '@/models/error/error_texts';
import { debugLog } from '@/platform/log';
import type { NavigatorState } from '@/platform/navigator/navigator_state';
import { showToast } from '@/ui/layouts/toast_widget';

/** THÔNG BÁO / "Mã đối tác không hợp lệ." (see partner_login_steps); its code loads first. */
export function noticeInvalidPartner(context: NavigatorState): void {
  import('./partner_login_steps').then(
    (steps) => steps.noticeInvalidPartner(context),
    (error: unknown) => {
      debugLog('Error: the invalid-partner notice could not be loaded:', error);
      showToast(processingErrorText);
    },
  );
}
