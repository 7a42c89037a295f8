import { navKey } from '@/platform/navigator/nav_key';
import {
  dialogRoute,
  type NavigatorState,
  type RouteHandle,
  type RouteSpec,
} from '@/platform/navigator/navigator_state';
import { DialogFrame } from '@/ui/components/dialogs/dialog_frame';
import { OTP_DIALOG_TITLE, OtpDialogWidget, type OtpDialogWidgetProps } from './otp_dialog_widget';

/** The OTP dialog as a route. A tap outside it does nothing; the back action closes it as BỎ QUA would. */
export function otpDialogRoute(props: OtpDialogWidgetProps): RouteSpec<void> {
  return dialogRoute(
    () => (
      <DialogFrame inset={10} padding="20px 0">
        <OtpDialogWidget {...props} />
      </DialogFrame>
    ),
    { label: OTP_DIALOG_TITLE, debugName: 'otp' },
  );
}

/** Opens the OTP dialog over the current screen; the opener closes it through the handle. */
export function showOtpDialog(
  props: OtpDialogWidgetProps,
  navigator: NavigatorState = navKey.navigator,
): RouteHandle<void> {
  return navigator.open(otpDialogRoute(props));
}
