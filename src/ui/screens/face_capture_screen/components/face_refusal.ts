// How both selfie screens answer a failed face match. An expired authorisation keeps the photo (only the
// session is gone); any other failure brings the live picture back for a new attempt.
import type { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { UnAuthenticatedEvent } from '@/blocs/auth_bloc/auth_events';
import { ClientException, type ErrorRecord } from '@/models/error/failures';
import { showErrorMessage } from '@/ui/layouts/toast_widget';
import { SESSION_EXPIRED_TEXT } from './face_capture_texts';
import type { CameraCapture } from './use_camera_capture';

export function isRefusal(error: ErrorRecord, statusCode: number): boolean {
  return error instanceof ClientException && error.statusCode === statusCode;
}

export function showFaceRefusal(error: ErrorRecord, authBloc: AuthBloc, capture: CameraCapture): void {
  if (isRefusal(error, 401)) {
    authBloc.add(new UnAuthenticatedEvent());
    showErrorMessage(SESSION_EXPIRED_TEXT);
  } else {
    showErrorMessage(error.message);
    capture.setTaken(false);
  }
}
