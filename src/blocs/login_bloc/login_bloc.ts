// The six login actions of the login forms, the face login screen and the set-password screen.
import { processingErrorText } from '@/models/error/error_texts';
import { ErrorConnectNetwork, ErrorServerResponse, TimeoutFailure } from '@/models/error/failures';
import { DataFormFailure, TransportFailure } from '@/models/error/technical_failures';
import { asObject, readInt, type JsonValue } from '@/models/json_fields';
import { LoginProvider } from '@/data_providers/login_provider';
import { debugLog } from '@/platform/log';
import { RequestBloc } from '@/blocs/request_bloc';
import {
  LoginFacePressedEvent,
  LoginPressedEvent,
  LoginTormanePressedEvent,
  SetPasswordPressedEvent,
  VerifyOtpLoginPressedEvent,
  VerifyOtpLoginTormanePressedEvent,
  type LoginEvents,
} from './login_events';
import {
  LoginErrorState,
  LoginFaceErrorState,
  LoginFaceProcessState,
  LoginFaceSucceedState,
  LoginInitState,
  LoginProcessState,
  LoginSucceedState,
  LoginTormaneErrorState,
  LoginTormaneProcessState,
  LoginTormaneSucceedState,
  SetPasswordErrorState,
  SetPasswordProcessState,
  SetPasswordSucceedState,
  VerifyOtpLevel3SucceedState,
  VerifyOtpLevel4SucceedState,
  VerifyOtpLoginErrorState,
  VerifyOtpLoginProcessState,
  VerifyOtpLoginSucceedState,
  VerifyOtpLoginTormaneErrorState,
  VerifyOtpLoginTormaneProcessState,
  VerifyOtpNewAccountSucceedState,
  type LoginState,
} from './login_state';

/**
 * Six provider calls are enough for the six actions, though not one to one: the level 3 call
 * serves two of them, and the OTP action chooses between two calls.
 */
export type LoginApi = Pick<
  LoginProvider,
  | 'loginV4'
  | 'loginTormaneMobile'
  | 'verifyOtpLoginTormane'
  | 'loginTormaneMobileLevel3'
  | 'loginTormaneMobileLevel4'
  | 'setPassword'
>;

/** The OTP check answers the secret code of the next step under "data", which must be a text. */
function secretCodeOf(data: JsonValue): string {
  // Null, a number or an object is refused here. The throw happens inside an action's `call`, so
  // it rejects that call instead of putting a non-text into a success state.
  if (typeof data !== 'string') throw new DataFormFailure('"data": expected the secret code as text');
  return data;
}

/**
 * The Tormane login spans several events: the first answer reports `levelId`, the OTP event brings
 * it back to pick the call, and a secret code from that step is what a follow-up event takes. The
 * machine stores none of these values for the next event, so the screens must pass them on.
 */
export class LoginBloc extends RequestBloc<LoginEvents, LoginState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'LoginBloc';

  constructor(provider: LoginApi = new LoginProvider()) {
    super(new LoginInitState());

    this.on(LoginPressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new LoginProcessState(),
        failed: (error) => new LoginErrorState(error),
        call: async () => new LoginSucceedState(await provider.loginV4(event.phone, event.password)),
        // A time-out is a network problem to the user; everything else (the refusal included) is the server's.
        errorOf: (failure) => {
          // The text is taken first because both outcomes show the same message; just the record
          // class differs. A `TimeoutFailure` gives `ErrorConnectNetwork`, a refusal
          // `ErrorServerResponse`.
          const message = this.messageOf(failure);
          return failure instanceof TimeoutFailure || failure instanceof TransportFailure
            ? new ErrorConnectNetwork(message)
            : new ErrorServerResponse(message);
        },
      }),
    );

    this.on(VerifyOtpLoginPressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new VerifyOtpLoginProcessState(),
        failed: (error) => new VerifyOtpLoginErrorState(error),
        // This provider call takes the code first and the phone second, the reverse of
        // `verifyOtpLoginTormane`.
        call: async () =>
          new VerifyOtpLoginSucceedState(await provider.loginTormaneMobileLevel3(event.otp, event.phone)),
        errorOf: (failure) => this.carryingRefusal(failure),
      }),
    );

    this.on(LoginTormanePressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new LoginTormaneProcessState(),
        failed: (error) => new LoginTormaneErrorState(error),
        call: async () => {
          // The answer is taken as an object before its fields are read; each field may still come
          // out undefined, and an undefined `levelId` means a new account in the OTP step.
          const data = asObject(await provider.loginTormaneMobile(event.phone), '"data"');
          return new LoginTormaneSucceedState(readInt(data, 'levelId'), readInt(data, 'otp'));
        },
        errorOf: (failure) => this.carryingRefusal(failure),
      }),
    );

    this.on(VerifyOtpLoginTormanePressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new VerifyOtpLoginTormaneProcessState(),
        failed: (error) => new VerifyOtpLoginTormaneErrorState(error),
        call: async () => {
          const { phone, otp, levelId } = event;
          // An absent level is the new-account case. The test is strict against undefined, so
          // level 0 does not land here but falls through to the error at the end.
          if (levelId === undefined) {
            return new VerifyOtpNewAccountSucceedState(
              secretCodeOf(await provider.verifyOtpLoginTormane(phone, otp)),
            );
          }
          // Level 3 is complete with the code: the call yields the login itself, not a secret code
          // for another step.
          if (levelId === 3)
            return new VerifyOtpLevel3SucceedState(await provider.loginTormaneMobileLevel3(otp, phone));
          // Level 4 makes the same call as a new account; only the state class tells the screen
          // which of the two it got.
          if (levelId === 4) {
            return new VerifyOtpLevel4SucceedState(
              secretCodeOf(await provider.verifyOtpLoginTormane(phone, otp)),
            );
          }
          // No login step exists for this level; the form must still leave its loading overlay.
          debugLog(`Error: no login step for identity level ${levelId}`);
          // Returned rather than thrown, so the error skips `errorOf`: level 2, for example, logs
          // the line above and ends with `processingErrorText`.
          return new VerifyOtpLoginTormaneErrorState(new ErrorServerResponse(processingErrorText));
        },
        errorOf: (failure) => this.carryingRefusal(failure),
      }),
    );

    this.on(SetPasswordPressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new SetPasswordProcessState(),
        failed: (error) => new SetPasswordErrorState(error),
        // All three event fields are texts, so the compiler would not notice swapped arguments.
        call: async () =>
          new SetPasswordSucceedState(
            await provider.setPassword(event.phone, event.password, event.secretCode),
          ),
        errorOf: (failure) => this.carryingRefusal(failure),
      }),
    );

    this.on(LoginFacePressedEvent, (event, emit) =>
      this.request(emit, {
        processing: new LoginFaceProcessState(),
        failed: (error) => new LoginFaceErrorState(error),
        // The order is phone, secret code, selfie; here too a swap would raise no type error.
        call: async () =>
          new LoginFaceSucceedState(
            await provider.loginTormaneMobileLevel4(event.phone, event.secretCode, event.selfieImg),
          ),
        errorOf: (failure) => this.carryingRefusal(failure),
      }),
    );
  }
}
