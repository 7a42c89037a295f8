import type { NavigatorState, RouteHandle } from '@/platform/navigator/navigator_state';
import { DialogButton } from './dialog_button';
import { openPartnerDialog, type DialogAction } from './show_alert_dialog_confirm';

/**
 * The one-button notice for a partner login that cannot go on: QUAY VỀ runs `onPress`. Only the action
 * closes it, through the handle this gives back.
 */
export function showNoticeFor3rd(
  onPress: DialogAction,
  context: NavigatorState,
  message: string,
  title: string,
): RouteHandle<void> {
  return openPartnerDialog(
    context,
    title,
    () => <DialogButton text="Quay về" filled={false} onClick={onPress} />,
    message,
    'notice dialog',
  );
}
