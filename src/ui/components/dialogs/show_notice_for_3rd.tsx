import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { DialogButton } from './dialog_button';
import { openPartnerDialog, type DialogAction } from './show_alert_dialog_confirm';

/**
 * The one-button notice for a partner login that cannot go on: QUAY VỀ runs `onPress`. Completes when
 * the dialog has been closed, which only the action can do (by closing the top route).
 */
export function showNoticeFor3rd(
  onPress: DialogAction,
  context: NavigatorState,
  message: string,
  title: string,
): Promise<void> {
  return openPartnerDialog(
    context,
    title,
    () => <DialogButton text="Quay về" filled={false} onClick={onPress} />,
    message,
    'notice dialog',
  );
}
