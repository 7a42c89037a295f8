// Completes a login that the server accepts only with face matching: a selfie sent with the secret code
// of the earlier step; the login result then goes to the partner completion.
import { AuthBloc } from '../../../../blocs/auth_bloc/auth_bloc';
import { LoginBloc } from '../../../../blocs/login_bloc/login_bloc';
import { LoginFacePressedEvent } from '../../../../blocs/login_bloc/login_events';
import {
  LoginFaceErrorState,
  LoginFaceProcessState,
  LoginFaceSucceedState,
  type LoginState,
} from '../../../../blocs/login_bloc/login_state';
import { useBloc, useBlocListener } from '../../../../platform/bloc_scope/bloc_provider';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { FACE_LOGIN_CAPTURE } from '../../../../utils/capture_sequence';
import { rememberLoginPhone } from '../../../../utils/last_login_phone';
import { processLoginFromPartner } from '../../../../utils/partner_login_completion';
import { showLoading } from '../../../components/dialogs/show_loading_widget';
import { BaseLayoutWidget } from '../../../layouts/base_layout_widget';
import { CaptureCameraArea } from '../../face_capture_screen/components/capture_camera_area';
import { useCameraCapture } from '../../face_capture_screen/components/use_camera_capture';
import { FACE_CAPTURE_TITLE, FACE_GUIDE } from '../../face_capture_screen/components/face_capture_texts';
import { showFaceRefusal } from '../../face_capture_screen/components/face_refusal';

export interface LoginFaceTormaneMobileProps {
  phone: string;
  /** Returned by the earlier login step. */
  secretCode: string;
}

export function LoginFaceTormaneMobile({ phone, secretCode }: LoginFaceTormaneMobileProps) {
  const navigator = useNavigator();
  const loginBloc = useBloc(LoginBloc);
  const authBloc = useBloc(AuthBloc);
  const capture = useCameraCapture(FACE_LOGIN_CAPTURE);

  const onCapture = () =>
    void capture.capture((selfieImg) =>
      loginBloc.add(new LoginFacePressedEvent(phone, secretCode, selfieImg)),
    );

  useBlocListener(loginBloc, (state: LoginState) => {
    if (state instanceof LoginFaceProcessState) {
      void showLoading(navigator);
    } else if (state instanceof LoginFaceSucceedState) {
      navigator.pop();
      rememberLoginPhone(phone);
      processLoginFromPartner(navigator, state.auth);
    } else if (state instanceof LoginFaceErrorState) {
      navigator.pop();
      showFaceRefusal(state.error, authBloc, capture);
    }
  });

  return (
    <BaseLayoutWidget title={FACE_CAPTURE_TITLE} onPop={() => navigator.pop(true)}>
      <CaptureCameraArea capture={capture} guide={FACE_GUIDE} onCapture={onCapture} />
    </BaseLayoutWidget>
  );
}
