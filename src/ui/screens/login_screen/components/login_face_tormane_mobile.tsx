// Completes a login that the server accepts only with face matching: a selfie sent with the secret code
// of the earlier step; the login result then goes to the partner completion.
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { LoginBloc } from '@/blocs/login_bloc/login_bloc';
import { LoginFacePressedEvent } from '@/blocs/login_bloc/login_events';
import {
  LoginFaceErrorState,
  LoginFaceProcessState,
  LoginFaceSucceedState,
  type LoginState,
} from '@/blocs/login_bloc/login_state';
import { useState } from 'preact/hooks';
import { partnerSingleton } from '@/models/partner_data_singleton';
import { useBloc } from '@/platform/bloc_scope/bloc_provider';
import { useNavigator, useRoute } from '@/platform/navigator/navigator_host';
import { FACE_LOGIN_CAPTURE } from '@/utils/capture_sequence';
import { completeLogin } from '@/ui/screens/login_screen/complete_login';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import { BaseLayoutWidget } from '@/ui/layouts/base_layout_widget';
import { CaptureCameraArea } from '@/ui/screens/face_capture_screen/components/capture_camera_area';
import { useCameraCapture } from '@/ui/screens/face_capture_screen/components/use_camera_capture';
import {
  FACE_CAPTURE_TITLE,
  FACE_GUIDE,
} from '@/ui/screens/face_capture_screen/components/face_capture_texts';
import { showFaceRefusal } from '@/ui/screens/face_capture_screen/components/face_refusal';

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

  const route = useRoute();
  // The secret code is single-use: after a login the capture has nothing left to do.
  const [loggedIn, setLoggedIn] = useState(false);

  const request = useRequestOverlay(loginBloc, {
    isProcessing: (state) => state instanceof LoginFaceProcessState,
    isResult: (state) => state instanceof LoginFaceSucceedState || state instanceof LoginFaceErrorState,
    onResult: (state: LoginState) => {
      if (state instanceof LoginFaceSucceedState) {
        setLoggedIn(true);
        // With a partner waiting the completion goes on over the login form, so that going back from
        // it finds a form that works rather than this spent screen.
        if (partnerSingleton.data?.clientId) route?.handle.close();
        return completeLogin(navigator, phone, state.auth);
      } else if (state instanceof LoginFaceErrorState) {
        showFaceRefusal(state.error, authBloc, capture);
      }
    },
  });

  const onCapture = () =>
    request.start((pending) =>
      capture.capture((selfieImg) =>
        pending.send(() => loginBloc.add(new LoginFacePressedEvent(phone, secretCode, selfieImg))),
      ),
    );

  return (
    <BaseLayoutWidget title={FACE_CAPTURE_TITLE} onPop={() => route?.handle.close(true)}>
      <CaptureCameraArea capture={capture} guide={FACE_GUIDE} onCapture={onCapture} spent={loggedIn} />
    </BaseLayoutWidget>
  );
}
