// The proof step that the server's level asks for after the OTP check. Each screen is loaded when first
// opened: the camera screens weigh nothing until a recovery needs them, and open once the camera list
// that start-up gathers in the background is there.
import { FaceMatching } from '@/models/enums/face_matching';
import { whenCamerasListed } from '@/platform/camera/cameras';
import { pageRoute } from '@/platform/navigator/navigator_state';
import type { RouteLoader } from '@/ui/components/navigation/lazy_route';

/** The loader of the next screen for `levelId`; undefined when the level has no next step. */
export function recoveryStepRoute(
  levelId: number | undefined,
  phone: string,
  secretCode: string,
): RouteLoader<unknown> | undefined {
  if (levelId === 1 || levelId === 2) {
    return async () => {
      const { ResetPasswordScreen } =
        await import('@/ui/screens/reset_password_screen/reset_password_screen');
      return pageRoute(() => <ResetPasswordScreen phone={phone} secretCode={secretCode} />, {
        debugName: 'reset-password',
      });
    };
  }
  if (levelId === 3) {
    return async () => {
      const [{ FaceCaptureScreen }] = await Promise.all([
        import('@/ui/screens/face_capture_screen/face_capture_screen'),
        whenCamerasListed(),
      ]);
      return pageRoute(
        () => <FaceCaptureScreen type={FaceMatching.resetpassword} token={secretCode} phone={phone} />,
        { debugName: 'face-capture' },
      );
    };
  }
  if (levelId === 4) {
    return async () => {
      const [{ IdentityCaptureScreen }] = await Promise.all([
        import('@/ui/screens/identity_capture_screen/identity_capture_screen'),
        whenCamerasListed(),
      ]);
      return pageRoute(() => <IdentityCaptureScreen phone={phone} secretCode={secretCode} />, {
        debugName: 'identity-capture',
      });
    };
  }
  return undefined;
}
