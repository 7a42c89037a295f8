// The screens and the dialog that the login forms open later in a login. Each is loaded when it is
// first opened, so none of them weighs on the first screen.
import { whenCamerasListed } from '../../../../platform/camera/cameras';
import type { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { pageRoute } from '../../../../platform/navigator/navigator_state';
import type { OtpDialogWidgetProps } from '../../../components/dialogs/otp_dialog/otp_dialog_widget';

/** Opens the OTP dialog; completes when it is closed. */
export async function openOtpDialog(navigator: NavigatorState, props: OtpDialogWidgetProps): Promise<void> {
  const { showOtpDialog } = await import('../../../components/dialogs/otp_dialog/show_otp_dialog');
  await showOtpDialog(props, navigator);
}

export async function pushLoginFace(
  navigator: NavigatorState,
  phone: string,
  secretCode: string,
): Promise<void> {
  // The face screen reads the camera list, which start-up gathers while the first screen shows.
  const [{ LoginFaceTormaneMobile }] = await Promise.all([
    import('./login_face_tormane_mobile'),
    whenCamerasListed(),
  ]);
  await navigator.push(
    pageRoute(() => <LoginFaceTormaneMobile phone={phone} secretCode={secretCode} />, {
      debugName: 'login-face',
    }),
  );
}

export async function pushSetPassword(
  navigator: NavigatorState,
  phone: string,
  secretCode: string,
): Promise<void> {
  const { SetPasswordScreen } = await import('./set_password_screen');
  await navigator.push(
    pageRoute(() => <SetPasswordScreen phone={phone} secretCode={secretCode} />, {
      debugName: 'set-password',
    }),
  );
}

/** `phone`: what the login form holds, so the recovery starts with the number already typed. */
export async function pushForgotPassword(navigator: NavigatorState, phone = ''): Promise<void> {
  const { ForgotPasswordScreen } = await import('../../forgot_password_screen/forgot_password_screen');
  await navigator.push(
    pageRoute(() => <ForgotPasswordScreen phone={phone} />, { debugName: 'forgot-password' }),
  );
}
