// Identity proof during a password reset: a selfie matched against the face on record.
import { ClientException } from '@/models/error/failures';
import { DataFormFailure } from '@/models/error/technical_failures';
import { readText } from '@/models/json_fields';
import { debugLog } from '@/platform/log';
import {
  ApiClient,
  apiUrl,
  logAnswer,
  recordFromData,
  refusalMessage,
  refusalStatus,
  withFailurePolicy,
} from '@/data_providers/api_request';
import { osType } from '@/data_providers/login_body_values';

export class LoginFaceMatchingProvider extends ApiClient {
  /** `token` is the secret code of the previous step; returns the new secret code. */
  resetPasswordFaceMatching(phone: string, selfieImg: string, token: string): Promise<string> {
    return withFailurePolicy('passThrough', async () => {
      const url = apiUrl('/api/uaa/v4/users/reset-pwd/face-matching');
      const answer = await this.post(url, { phone, token, selfieImg, osType });
      logAnswer(answer);
      if (answer.status !== 200) throw new ClientException(refusalStatus(answer), refusalMessage(answer));
      const secretCode = recordFromData(answer, (data) => readText(data, 'secretCode'));
      if (secretCode === undefined) throw new DataFormFailure('"secretCode": expected text, got null');
      debugLog('Token tra ve sau khi verify face dung 1: ');
      return secretCode;
    });
  }
}
