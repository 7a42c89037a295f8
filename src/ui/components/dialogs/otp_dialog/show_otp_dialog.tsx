import { navKey } from '../../../../platform/navigator/nav_key';
import { dialogRoute, type NavigatorState } from '../../../../platform/navigator/navigator_state';
import { DialogFrame } from '../dialog_frame';
import { OTP_DIALOG_TITLE, OtpDialogWidget, type OtpDialogWidgetProps } from './otp_dialog_widget';

/**
 * Opens the OTP dialog over the current screen; completes when it is closed. A tap outside it does
 * nothing; the back action closes it as BỎ QUA would.
 */
export async function showOtpDialog(
  props: OtpDialogWidgetProps,
  navigator: NavigatorState = navKey.navigator,
): Promise<void> {
  await navigator.push(
    dialogRoute(
      () => (
        <DialogFrame inset={10} padding="20px 0">
          <OtpDialogWidget {...props} />
        </DialogFrame>
      ),
      { label: OTP_DIALOG_TITLE, debugName: 'otp' },
    ),
  );
}
