// Identity proof during a password reset: a selfie matched against the face on record.
import { ClientException } from '../../models/error/failures';
import { DataFormFailure } from '../../models/error/technical_failures';
import { asObject, readText } from '../../models/json_fields';
import { HttpClient } from '../../platform/http_client';
import { debugLog } from '../../platform/log';
import {
  apiUrl,
  dataOf,
  exchange,
  jsonHeaders,
  logAnswer,
  refusalMessage,
  refusalStatus,
  withFailurePolicy,
} from '../api_request';
import { osType } from '../login_body_values';

let sharedClient: HttpClient | undefined;

export class LoginFaceMatchingProvider {
  private readonly http: HttpClient;

  constructor() {
    this.http = sharedClient ??= new HttpClient();
  }

  /** `token` is the secret code of the previous step; returns the new secret code. */
  resetPasswordFaceMatching(phone: string, selfieImg: string, token: string): Promise<string> {
    return withFailurePolicy('passThrough', async () => {
      const url = apiUrl('/api/uaa/v4/users/reset-pwd/face-matching');
      const body = { phone, token, selfieImg, osType };
      const answer = await exchange(this.http, { method: 'POST', url, headers: jsonHeaders(), body });
      logAnswer(answer);
      if (answer.status !== 200) throw new ClientException(refusalStatus(answer), refusalMessage(answer));
      const secretCode = readText(asObject(dataOf(answer), '"data"'), 'secretCode');
      if (secretCode === undefined) throw new DataFormFailure('"secretCode": expected text, got null');
      debugLog('Token tra ve sau khi verify face dung 1: ');
      return secretCode;
    });
  }
}
