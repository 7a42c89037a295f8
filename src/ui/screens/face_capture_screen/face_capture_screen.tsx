// The selfie step of a password recovery: a selfie matched against the account's face; on a match the
// new-password screen takes this screen's place.
import { AuthBloc } from '../../../blocs/auth_bloc/auth_bloc';
import { LoginFaceMatchingBloc } from '../../../blocs/login_face_matching_bloc/login_face_matching_bloc';
import { LoginFaceMatchingPressedEvent } from '../../../blocs/login_face_matching_bloc/login_face_matching_events';
import {
  LoginFaceMatchingErrorState,
  LoginFaceMatchingProcessState,
  LoginFaceMatchingSucceedState,
  type LoginFaceMatchingState,
} from '../../../blocs/login_face_matching_bloc/login_face_matching_state';
import type { FaceMatching } from '../../../models/enums/face_matching';
import { useBloc, useBlocListener } from '../../../platform/bloc_scope/bloc_provider';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { pageRoute } from '../../../platform/navigator/navigator_state';
import { SELFIE_CAPTURE } from '../../../utils/capture_sequence';
import { showLoading } from '../../components/dialogs/show_loading_widget';
import { BaseLayoutWidget } from '../../layouts/base_layout_widget';
import { ResetPasswordScreen } from '../reset_password_screen/reset_password_screen';
import { CaptureCameraArea } from './components/capture_camera_area';
import { FACE_CAPTURE_TITLE, FACE_GUIDE } from './components/face_capture_texts';
import { isRefusal, showFaceRefusal } from './components/face_refusal';
import { useCameraCapture } from './components/use_camera_capture';

export interface FaceCaptureScreenProps {
  type: FaceMatching;
  /** The code that authorises this step: from the OTP check, or from the identity-card check. */
  token: string;
  phone: string;
}

export function FaceCaptureScreen({ type, token, phone }: FaceCaptureScreenProps) {
  const navigator = useNavigator();
  const faceMatchingBloc = useBloc(LoginFaceMatchingBloc);
  const authBloc = useBloc(AuthBloc);
  const capture = useCameraCapture(SELFIE_CAPTURE);

  const onCapture = () =>
    void capture.capture((selfieImg) =>
      faceMatchingBloc.add(new LoginFaceMatchingPressedEvent(type, token, phone, selfieImg)),
    );

  useBlocListener(faceMatchingBloc, (state: LoginFaceMatchingState) => {
    if (state instanceof LoginFaceMatchingProcessState) {
      void showLoading(navigator);
    } else if (state instanceof LoginFaceMatchingSucceedState) {
      navigator.pop();
      void navigator.replace(
        pageRoute(() => <ResetPasswordScreen phone={phone} secretCode={state.secretCode} />, {
          debugName: 'reset-password',
        }),
      );
    } else if (state instanceof LoginFaceMatchingErrorState) {
      navigator.pop();
      // The recovery took too long: back to its first screen, where it starts again.
      if (isRefusal(state.error, 408)) navigator.pop();
      else showFaceRefusal(state.error, authBloc, capture);
    }
  });

  return (
    <BaseLayoutWidget title={FACE_CAPTURE_TITLE} onPop={() => navigator.pop(true)}>
      <CaptureCameraArea capture={capture} guide={FACE_GUIDE} onCapture={onCapture} />
    </BaseLayoutWidget>
  );
}
