// Sets the new password at the end of a recovery.
import { ForgotPasswordProvider } from '@/data_providers/forgot_password_provider';
import { RequestBloc } from '@/blocs/request_bloc';
import { ResetPasswordPressedEvent, type ResetPasswordEvents } from './reset_password_events';
import {
  ResetPasswordErrorState,
  ResetPasswordInitState,
  ResetPasswordProcessState,
  ResetPasswordSucceedState,
  type ResetPasswordState,
} from './reset_password_state';

/**
 * Requiring just this one method lets a plain object with a resetPassword function stand in for
 * the provider.
 */
export type ResetPasswordApi = Pick<ForgotPasswordProvider, 'resetPassword'>;

export class ResetPasswordBloc extends RequestBloc<ResetPasswordEvents, ResetPasswordState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'ResetPasswordBloc';

  constructor(provider: ResetPasswordApi = new ForgotPasswordProvider()) {
    super(new ResetPasswordInitState());

    // The three records come from here, while the request helper of the base class decides when
    // each one is emitted.
    this.on(ResetPasswordPressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new ResetPasswordProcessState(),
        failed: (error) => new ResetPasswordErrorState(error),
        call: async () => {
          // The argument order differs from the event's field order. All three are strings, so
          // swapping two of them would still compile.
          await provider.resetPassword(event.secretCode, event.newPassword, event.phone);
          // The provider's answer is dropped: a call that doesn't reject counts as success.
          return new ResetPasswordSucceedState();
        },
        errorOf: (failure) => this.wrapped(failure),
      }),
    );
  }
}
