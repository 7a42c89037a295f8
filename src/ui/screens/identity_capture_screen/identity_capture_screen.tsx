// The proof step of a recovery at the highest identity level: the front of the identity card. Once the
// server accepts it, the selfie step takes this screen's place.
import { IdentityCaptureBloc } from '../../../blocs/identity_capture_bloc/identity_capture_bloc';
import { IdentityCapturePressedEvent } from '../../../blocs/identity_capture_bloc/identity_capture_events';
import {
  IdentityCaptureFailure,
  IdentityCaptureLoading,
  IdentityCaptureSucceed,
  type IdentityCaptureState,
} from '../../../blocs/identity_capture_bloc/identity_capture_state';
import { FaceMatching } from '../../../models/enums/face_matching';
import { useBloc, useBlocListener } from '../../../platform/bloc_scope/bloc_provider';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { pageRoute } from '../../../platform/navigator/navigator_state';
import { IDENTITY_CARD_CAPTURE } from '../../../utils/capture_sequence';
import { showLoading } from '../../components/dialogs/show_loading_widget';
import { BaseLayoutWidget } from '../../layouts/base_layout_widget';
import { showErrorMessage } from '../../layouts/toast_widget';
import { CaptureCameraArea } from '../face_capture_screen/components/capture_camera_area';
import { useCameraCapture } from '../face_capture_screen/components/use_camera_capture';
import { FaceCaptureScreen } from '../face_capture_screen/face_capture_screen';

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
  const navigator = useNavigator();
  const identityBloc = useBloc(IdentityCaptureBloc);
  const capture = useCameraCapture(IDENTITY_CARD_CAPTURE);

  const onCapture = () =>
    void capture.capture((frontImg) =>
      identityBloc.add(new IdentityCapturePressedEvent(frontImg, phone, secretCode)),
    );

  useBlocListener(identityBloc, (state: IdentityCaptureState) => {
    if (state instanceof IdentityCaptureLoading) {
      void showLoading(navigator);
    } else if (state instanceof IdentityCaptureSucceed) {
      navigator.pop();
      void navigator.replace(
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
      navigator.pop();
      showErrorMessage(state.error.message);
      if (state.statusCode === RECOVERY_TIMED_OUT) navigator.pop();
    }
  });

  return (
    <BaseLayoutWidget title={IDENTITY_CAPTURE_TITLE}>
      <CaptureCameraArea capture={capture} guide={CARD_GUIDE} onCapture={onCapture} />
    </BaseLayoutWidget>
  );
}
