// Identity proof during a password reset: a photo of the identity card's front.
import { ClientException, GeneralFailure } from '../../models/error/failures';
import { readInt, asObject } from '../../models/json_fields';
import { ResponseResetPassword } from '../../models/verify_identity_models/response_reset_password';
import { HttpClient } from '../../platform/http_client';
import { debugLog } from '../../platform/log';
import {
  apiUrl,
  dataOf,
  envelope,
  exchange,
  jsonHeaders,
  logAnswer,
  refusalMessage,
  withFailurePolicy,
} from '../api_request';

/** The body "status" with which the server says the card check must be taken as a client error. */
const cardCheckClientStatus = 408;

let sharedClient: HttpClient | undefined;

export class VerifyIdentityResetPasswordProvider {
  private readonly http: HttpClient;

  constructor() {
    this.http = sharedClient ??= new HttpClient();
  }

  /** `token` is the secret code of the previous step; the answer holds the next one. */
  verifyIdentityResetPasswordOtp(
    frontImg: string,
    phone: string,
    token: string,
  ): Promise<ResponseResetPassword> {
    return withFailurePolicy('passThrough', async () => {
      const url = apiUrl('/api/uaa/v4/users/reset-pwd/verify-id-card');
      const body = { phone, token, frontImg };
      debugLog(url);
      const answer = await exchange(this.http, { method: 'POST', url, headers: jsonHeaders(), body });
      logAnswer(answer);
      if (answer.status !== 200) {
        if (readInt(envelope(answer), 'status') === cardCheckClientStatus) {
          throw new ClientException(cardCheckClientStatus, refusalMessage(answer));
        }
        throw new GeneralFailure(refusalMessage(answer));
      }
      return ResponseResetPassword.fromJson(asObject(dataOf(answer), '"data"'));
    });
  }
}
