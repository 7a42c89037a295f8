// The proof step of a recovery at the highest identity level: the front of the identity card. Once the
// server accepts it, the selfie step takes this screen's place.
import { IdentityCaptureBloc } from '@/blocs/identity_capture_bloc/identity_capture_bloc';
import { IdentityCapturePressedEvent } from '@/blocs/identity_capture_bloc/identity_capture_events';
import {
  IdentityCaptureFailure,
  IdentityCaptureLoading,
  IdentityCaptureSucceed,
  type IdentityCaptureState,
} from '@/blocs/identity_capture_bloc/identity_capture_state';
import { FaceMatching } from '@/models/enums/face_matching';
import { useBloc } from '@/platform/bloc_scope/bloc_provider';
import { useRoute } from '@/platform/navigator/navigator_host';
import { pageRoute } from '@/platform/navigator/navigator_state';
import { IDENTITY_CARD_CAPTURE } from '@/utils/capture_sequence';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import { BaseLayoutWidget } from '@/ui/layouts/base_layout_widget';
import { showErrorMessage } from '@/ui/layouts/toast_widget';
import { CaptureCameraArea } from '@/ui/screens/face_capture_screen/components/capture_camera_area';
import { useCameraCapture } from '@/ui/screens/face_capture_screen/components/use_camera_capture';
import { FaceCaptureScreen } from '@/ui/screens/face_capture_screen/face_capture_screen';

export const IDENTITY_CAPTURE_TITLE = 'Quên mật khẩu';
export const CARD_GUIDE = 'Chụp mặt trước CMND/CCCD';
/** The refusal status with which the server ends a recovery that took too long. */
const RECOVERY_TIMED_OUT = 408;

export interface IdentityCaptureScreenProps {
  phone: string;
  /** From the OTP check. */
  secretCode: string;
}

export function IdentityCaptureScreen({ phone, secretCode }: IdentityCaptureScreenProps) {
  const identityBloc = useBloc(IdentityCaptureBloc);
  const capture = useCameraCapture(IDENTITY_CARD_CAPTURE);

  const route = useRoute();

  const request = useRequestOverlay(identityBloc, {
    isProcessing: (state) => state instanceof IdentityCaptureLoading,
    isResult: (state) => state instanceof IdentityCaptureSucceed || state instanceof IdentityCaptureFailure,
    onResult: (state: IdentityCaptureState) => {
      if (state instanceof IdentityCaptureSucceed) {
        route?.handle.replaceWith(
          pageRoute(
            () => (
              <FaceCaptureScreen
                type={FaceMatching.resetpassword}
                token={state.secretCode ?? ''}
                phone={phone}
              />
            ),
            { debugName: 'face-capture' },
          ),
        );
      } else if (state instanceof IdentityCaptureFailure) {
        capture.setTaken(false);
        // A recovery past its time ends here: the message is shown over the screen it returns to.
        if (state.statusCode === RECOVERY_TIMED_OUT) route?.handle.close();
        showErrorMessage(state.error.message);
      }
    },
  });

  const onCapture = () =>
    request.start((pending) =>
      capture.capture((frontImg) =>
        pending.send(() => identityBloc.add(new IdentityCapturePressedEvent(frontImg, phone, secretCode))),
      ),
    );

  return (
    <BaseLayoutWidget title={IDENTITY_CAPTURE_TITLE}>
      <CaptureCameraArea capture={capture} guide={CARD_GUIDE} onCapture={onCapture} />
    </BaseLayoutWidget>
  );
}
