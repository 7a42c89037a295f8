// The selfie step of a password recovery: a selfie matched against the account's face; on a match the
// new-password screen takes this screen's place.
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { LoginFaceMatchingBloc } from '@/blocs/login_face_matching_bloc/login_face_matching_bloc';
import { LoginFaceMatchingPressedEvent } from '@/blocs/login_face_matching_bloc/login_face_matching_events';
import {
  LoginFaceMatchingErrorState,
  LoginFaceMatchingProcessState,
  LoginFaceMatchingSucceedState,
  type LoginFaceMatchingState,
} from '@/blocs/login_face_matching_bloc/login_face_matching_state';
import type { FaceMatching } from '@/models/enums/face_matching';
import { useBloc } from '@/platform/bloc_scope/bloc_provider';
import { useRoute } from '@/platform/navigator/navigator_host';
import { pageRoute } from '@/platform/navigator/navigator_state';
import { SELFIE_CAPTURE } from '@/utils/capture_sequence';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import { BaseLayoutWidget } from '@/ui/layouts/base_layout_widget';
import { ResetPasswordScreen } from '@/ui/screens/reset_password_screen/reset_password_screen';
import { CaptureCameraArea } from './components/capture_camera_area';
import { FACE_CAPTURE_TITLE, FACE_GUIDE } from './components/face_capture_texts';
import { isRefusal, showFaceRefusal } from './components/face_refusal';
import { useCameraCapture } from './components/use_camera_capture';

export interface FaceCaptureScreenProps {
  /**
   * Passed on unchanged in the face-match event; nothing on this screen branches on it.
   */
  type: FaceMatching;
  /** The code that authorises this step: from the OTP check, or from the identity-card check. */
  token: string;
  /**
   * Used twice: sent with the selfie, then handed to the new-password screen after a match.
   */
  phone: string;
}

/**
 * A press on the button runs `onCapture`, which takes the photo and adds an event to the
 * face-matching bloc; the bloc's answer comes back through `onResult`, which either leaves the
 * screen or resets `capture`.
 */
export function FaceCaptureScreen({ type, token, phone }: FaceCaptureScreenProps) {
  const faceMatchingBloc = useBloc(LoginFaceMatchingBloc);
  const authBloc = useBloc(AuthBloc);
  // The hook opens the camera once per screen and releases it on removal, so replacing or closing
  // the route is enough to free it.
  const capture = useCameraCapture(SELFIE_CAPTURE);

  const route = useRoute();

  const request = useRequestOverlay(faceMatchingBloc, {
    isProcessing: (state) => state instanceof LoginFaceMatchingProcessState,
    // Success and error both count as results, so a refusal reaches `onResult` as well.
    isResult: (state) =>
      state instanceof LoginFaceMatchingSucceedState || state instanceof LoginFaceMatchingErrorState,
    onResult: (state: LoginFaceMatchingState) => {
      if (state instanceof LoginFaceMatchingSucceedState) {
        // The new screen gets the code from the success state, not the `token` prop, which only
        // authorised this step. Replacing instead of pushing means that going back from there
        // skips the selfie and lands on the page below.
        route?.handle.replaceWith(
          pageRoute(() => <ResetPasswordScreen phone={phone} secretCode={state.secretCode} />, {
            debugName: 'reset-password',
          }),
        );
      } else if (state instanceof LoginFaceMatchingErrorState) {
        // The recovery took too long: back to its first screen, where it starts again.
        if (isRefusal(state.error, 408)) route?.handle.close();
        else showFaceRefusal(state.error, authBloc, capture);
      }
    },
  });

  // The nesting sets the order: the request starts first, the capture sequence then yields the
  // Base64 text, and only inside `pending.send` is the event added. A capture that yields no
  // photo, such as one that merely reopens a failed camera, sends nothing.
  const onCapture = () =>
    request.start((pending) =>
      capture.capture((selfieImg) =>
        pending.send(() =>
          faceMatchingBloc.add(new LoginFaceMatchingPressedEvent(type, token, phone, selfieImg)),
        ),
      ),
    );

  return (
    <BaseLayoutWidget title={FACE_CAPTURE_TITLE} onPop={() => route?.handle.close(true)}>
      <CaptureCameraArea capture={capture} guide={FACE_GUIDE} onCapture={onCapture} />
    </BaseLayoutWidget>
  );
}
