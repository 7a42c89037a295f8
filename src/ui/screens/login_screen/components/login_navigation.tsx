// The screens and the dialog that the login forms open later in a login. Each is loaded when it is
// first opened, so none of them weighs on the first screen.
import { whenCamerasListed } from '@/platform/camera/cameras';
import type { NavigatorState, RouteHandle } from '@/platform/navigator/navigator_state';
import { pageRoute, type RouteSpec } from '@/platform/navigator/navigator_state';
import type { OtpDialogWidgetProps } from '@/ui/components/dialogs/otp_dialog/otp_dialog_widget';
import { openLazyRoute } from '@/ui/components/navigation/lazy_route';

/**
 * Opens the OTP dialog for the screen shown in `asker`; undefined when its code could not be loaded (the
 * user has been told) or the screen has gone meanwhile.
 */
export function openOtpDialog(
  navigator: NavigatorState,
  props: OtpDialogWidgetProps,
  asker: RouteHandle | undefined,
): Promise<RouteHandle<void> | undefined> {
  return openLazyRoute(
    navigator,
    async () => {
      const { otpDialogRoute } = await import('@/ui/components/dialogs/otp_dialog/show_otp_dialog');
      return otpDialogRoute(props);
    },
    asker,
  );
}

export function loginFaceRoute(phone: string, secretCode: string): () => Promise<RouteSpec<boolean>> {
  return async () => {
    // The face screen reads the camera list, which start-up gathers while the first screen shows.
    const [{ LoginFaceTormaneMobile }] = await Promise.all([
      import('./login_face_tormane_mobile'),
      whenCamerasListed(),
    ]);
    return pageRoute<boolean>(() => <LoginFaceTormaneMobile phone={phone} secretCode={secretCode} />, {
      debugName: 'login-face',
    });
  };
}

export function setPasswordRoute(phone: string, secretCode: string): () => Promise<RouteSpec> {
  return async () => {
    const { SetPasswordScreen } = await import('./set_password_screen');
    return pageRoute(() => <SetPasswordScreen phone={phone} secretCode={secretCode} />, {
      debugName: 'set-password',
    });
  };
}
