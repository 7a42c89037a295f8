// Identity proof during a password reset: a photo of the identity card's front.
import { ClientException, GeneralFailure } from '@/models/error/failures';
import { readAny } from '@/models/json_fields';
import { ResponseResetPassword } from '@/models/verify_identity_models/response_reset_password';
import { debugLog } from '@/platform/log';
import {
  ApiClient,
  apiUrl,
  envelope,
  logAnswer,
  recordFromData,
  refusalMessage,
  withFailurePolicy,
} from '@/data_providers/api_request';

/** The body "status" with which the server marks a card-check refusal as a client error. */
const cardCheckClientStatus = 408;

export class VerifyIdentityResetPasswordProvider extends ApiClient {
  /** `token` is the secret code of the previous step; the answer holds the next one. */
  verifyIdentityResetPasswordOtp(
    frontImg: string,
    phone: string,
    token: string,
  ): Promise<ResponseResetPassword> {
    return withFailurePolicy('passThrough', async () => {
      const url = apiUrl('/api/uaa/v4/users/reset-pwd/verify-id-card');
      debugLog(url);
      const answer = await this.post(url, { phone, token, frontImg });
      logAnswer(answer);
      if (answer.status !== 200) {
        // Only the integer 408 marks a client error; any other "status" (a text, 408.0, none) leaves
        // the plain refusal with the server's message.
        if (readAny(envelope(answer), 'status') === cardCheckClientStatus) {
          throw new ClientException(cardCheckClientStatus, refusalMessage(answer));
        }
        throw new GeneralFailure(refusalMessage(answer));
      }
      return recordFromData(answer, ResponseResetPassword.fromJson);
    });
  }
}
