// Reset codes for a phone number, their check, and re-sending a code (also for the login OTP dialog).
import { networkErrorText } from '@/models/error/error_texts';
import { ErrorServerResponse } from '@/models/error/failures';
import { OtpDialog } from '@/models/enums/otp_dialog';
import { asObject, readInt, readText } from '@/models/json_fields';
import { ForgotPasswordProvider } from '@/data_providers/forgot_password_provider';
import { RequestBloc } from '@/blocs/request_bloc';
import {
  ForgotPasswordPressedEvent,
  ResendOtpPressedEvent,
  VerifyOtpPressedEvent,
  type ForgotPasswordEvents,
} from './forgot_password_events';
import {
  ForgotPasswordErrorState,
  ForgotPasswordInitState,
  ForgotPasswordProcessState,
  ForgotPasswordSucceedState,
  ResendOtpErrorState,
  ResendOtpProcessState,
  ResendOtpSucceedState,
  VerifyOtpErrorState,
  VerifyOtpProcessState,
  VerifyOtpSucceedState,
  type ForgotPasswordState,
} from './forgot_password_state';

/**
 * Narrows the provider to the three calls made here, so a test can pass a plain object with just
 * these methods.
 */
export type ForgotPasswordApi = Pick<
  ForgotPasswordProvider,
  'getOtp' | 'getResetPasswordOtp' | 'verifyResetPasswordOtp'
>;

/**
 * Runs three independent actions through the inherited `request`: each handler supplies its own
 * processing state, success call and error state, so a screen can tell by the class which action a
 * state belongs to.
 */
export class ForgotPasswordBloc extends RequestBloc<ForgotPasswordEvents, ForgotPasswordState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'ForgotPasswordBloc';

  /**
   * The default provider is built only when the argument is left out or undefined; the handlers
   * keep it through their closures, not as a field.
   */
  constructor(provider: ForgotPasswordApi = new ForgotPasswordProvider()) {
    super(new ForgotPasswordInitState());

    this.on(ForgotPasswordPressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new ForgotPasswordProcessState(),
        failed: (error) => new ForgotPasswordErrorState(error),
        call: async () => {
          // The answer is awaited but dropped: the success state tells that the request went
          // through and carries no code.
          await provider.getResetPasswordOtp(event.phone);
          return new ForgotPasswordSucceedState();
        },
        errorOf: (failure) => this.wrapped(failure),
      }),
    );

    this.on(VerifyOtpPressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new VerifyOtpProcessState(),
        failed: (error) => new VerifyOtpErrorState(error),
        call: async () => {
          const data = asObject(await provider.verifyResetPasswordOtp(event.phone, event.otp), '"data"');
          // Either field may be undefined, as the state's types allow, so a screen must check both
          // before it moves on.
          return new VerifyOtpSucceedState(readText(data, 'secretCode'), readInt(data, 'levelId'));
        },
        // An empty text would show an empty toast; the network text is the likelier cause.
        errorOf: (failure) => new ErrorServerResponse(this.messageOf(failure) || networkErrorText),
      }),
    );

    this.on(ResendOtpPressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new ResendOtpProcessState(),
        failed: (error) => new ResendOtpErrorState(error),
        call: async () => {
          // Only `resetpassword` asks for a reset code; any other dialog type, such as `login`,
          // takes the `getOtp` call.
          const otp =
            event.type === OtpDialog.resetpassword
              ? await provider.getResetPasswordOtp(event.phone)
              : await provider.getOtp(event.phone);
          return new ResendOtpSucceedState(otp);
        },
        errorOf: (failure) => this.wrapped(failure),
      }),
    );
  }
}
