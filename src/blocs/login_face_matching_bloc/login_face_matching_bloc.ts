// Proves the user's identity with a selfie during a password reset.
import { LoginFaceMatchingProvider } from '@/data_providers/verify_identity_providers/login_face_matching_provider';
import { RequestBloc } from '@/blocs/request_bloc';
import { LoginFaceMatchingPressedEvent, type LoginFaceMatchingEvents } from './login_face_matching_events';
import {
  LoginFaceMatchingErrorState,
  LoginFaceMatchingProcessState,
  LoginFaceMatchingState,
  LoginFaceMatchingSucceedState,
} from './login_face_matching_state';

export type LoginFaceMatchingApi = Pick<LoginFaceMatchingProvider, 'resetPasswordFaceMatching'>;

export class LoginFaceMatchingBloc extends RequestBloc<LoginFaceMatchingEvents, LoginFaceMatchingState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'LoginFaceMatchingBloc';

  constructor(provider: LoginFaceMatchingApi = new LoginFaceMatchingProvider()) {
    super(new LoginFaceMatchingState());

    this.on(LoginFaceMatchingPressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new LoginFaceMatchingProcessState(),
        failed: (error) => new LoginFaceMatchingErrorState(error),
        call: async () =>
          new LoginFaceMatchingSucceedState(
            await provider.resetPasswordFaceMatching(event.phone, event.selfieImg, event.token),
          ),
        // The screen reads the server's status (401 ends the session) from the refusal itself.
        errorOf: (failure) => this.carryingRefusal(failure),
      }),
    );
  }
}
