// Sends the photo of the identity card during a recovery and returns the code for the selfie step.
import { ClientException } from '@/models/error/failures';
import { VerifyIdentityResetPasswordProvider } from '@/data_providers/verify_identity_providers/verify_identity_reset_password_provider';
import { RequestBloc } from '@/blocs/request_bloc';
import { IdentityCapturePressedEvent, type IdentityCaptureEvent } from './identity_capture_events';
import {
  IdentityCaptureFailure,
  IdentityCaptureInitial,
  IdentityCaptureLoading,
  IdentityCaptureSucceed,
  type IdentityCaptureState,
} from './identity_capture_state';

export type IdentityCaptureApi = Pick<VerifyIdentityResetPasswordProvider, 'verifyIdentityResetPasswordOtp'>;

export class IdentityCaptureBloc extends RequestBloc<IdentityCaptureEvent, IdentityCaptureState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'IdentityCaptureBloc';

  constructor(provider: IdentityCaptureApi = new VerifyIdentityResetPasswordProvider()) {
    super(new IdentityCaptureInitial());

    this.on(IdentityCapturePressedEvent, (event, emit) => {
      // The failure state carries the refusal's status beside the record, so it is built here.
      let status: number | undefined;
      return this.request(emit, {
        processing: new IdentityCaptureLoading(),
        failed: (error) => new IdentityCaptureFailure(error, status),
        call: async () => {
          const answer = await provider.verifyIdentityResetPasswordOtp(
            event.frontImg,
            event.phone,
            event.secretCode,
          );
          return new IdentityCaptureSucceed(answer.secretCode);
        },
        errorOf: (failure) => {
          if (failure instanceof ClientException) status = failure.statusCode;
          return this.wrapped(failure, { log: false });
        },
      });
    });
  }
}
