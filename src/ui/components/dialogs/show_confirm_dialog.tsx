import { debugLog } from '@/platform/log';
import { dialogRoute, type NavigatorState, type RouteHandle } from '@/platform/navigator/navigator_state';
import { screenSize } from '@/platform/screen_metrics';
import { upperCase } from '@/utils/upper_case';
import { DialogButton } from './dialog_button';
import { PartnerDialog } from './show_alert_dialog_confirm';

export const CANCEL_TEXT = 'Hủy';

export interface ConfirmDialogTexts {
  /** In normal case; shown upper-cased. */
  title: string;
  message: string;
  /** The label of the button that goes ahead, in normal case (the action's own name). */
  confirmText: string;
}

/**
 * Asks the user to confirm an action of their own: HỦY, Escape or the back action close the dialog
 * with nothing done, the confirm button closes it going ahead. Unlike the partner dialogs nobody waits
 * for an answer here, so every way out is allowed. `closed` of the handle resolves with true only when
 * the user confirmed.
 */
export function showConfirmDialog(
  navigator: NavigatorState,
  texts: ConfirmDialogTexts,
): RouteHandle<boolean> {
  const { maxWidth, maxHeight } = screenSize();
  debugLog(`confirm dialog: screen size ${maxWidth} x ${maxHeight}`);
  const title = upperCase(texts.title);
  const handle: RouteHandle<boolean> = navigator.open<boolean>(
    dialogRoute(
      () => (
        <PartnerDialog title={title} message={texts.message}>
          <DialogButton text={CANCEL_TEXT} filled={false} onClick={() => handle.close(false)} />
          <DialogButton text={texts.confirmText} filled onClick={() => handle.close(true)} />
        </PartnerDialog>
      ),
      { label: title, popOnBack: true, debugName: 'confirm dialog' },
    ),
  );
  return handle;
}
