// The proof step that the server's level asks for after the OTP check. Each screen is loaded when first
// opened: the camera screens weigh nothing until a recovery needs them, and open once the camera list
// that start-up gathers in the background is there.
import { FaceMatching } from '../../../models/enums/face_matching';
import { whenCamerasListed } from '../../../platform/camera/cameras';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { pageRoute } from '../../../platform/navigator/navigator_state';

/** Pushes the next screen for `levelId`; false when the level has no next step. */
export async function pushRecoveryStep(
  navigator: NavigatorState,
  levelId: number | undefined,
  phone: string,
  secretCode: string,
): Promise<boolean> {
  if (levelId === 1 || levelId === 2) {
    const { ResetPasswordScreen } = await import('../reset_password_screen/reset_password_screen');
    void navigator.push(
      pageRoute(() => <ResetPasswordScreen phone={phone} secretCode={secretCode} />, {
        debugName: 'reset-password',
      }),
    );
    return true;
  }
  if (levelId === 3) {
    const [{ FaceCaptureScreen }] = await Promise.all([
      import('../face_capture_screen/face_capture_screen'),
      whenCamerasListed(),
    ]);
    void navigator.push(
      pageRoute(
        () => <FaceCaptureScreen type={FaceMatching.resetpassword} token={secretCode} phone={phone} />,
        {
          debugName: 'face-capture',
        },
      ),
    );
    return true;
  }
  if (levelId === 4) {
    const [{ IdentityCaptureScreen }] = await Promise.all([
      import('../identity_capture_screen/identity_capture_screen'),
      whenCamerasListed(),
    ]);
    void navigator.push(
      pageRoute(() => <IdentityCaptureScreen phone={phone} secretCode={secretCode} />, {
        debugName: 'identity-capture',
      }),
    );
    return true;
  }
  return false;
}
