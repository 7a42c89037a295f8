// Client of the OTP requests and of the password reset itself.
import { GeneralFailure } from '@/models/error/failures';
import { asInt, type JsonValue } from '@/models/json_fields';
import { debugLog } from '@/platform/log';
import { ApiClient, apiUrl, dataOf, logAnswer, refusalMessage, withFailurePolicy } from './api_request';

export class ForgotPasswordProvider extends ApiClient {
  /** Sends the login OTP again; "data" must be an integer or absent. */
  getOtp(phone: string): Promise<number | undefined> {
    return this.requestOtp(apiUrl('/api' + '/uaa/v2/users/get-phone-otp', [['phone', phone]]));
  }

  /** Sends a password-reset OTP; "data" must be an integer or absent. */
  getResetPasswordOtp(phone: string): Promise<number | undefined> {
    return this.requestOtp(apiUrl('/api/uaa/v4/users/reset-pwd/get-otp', [['phone', phone]]));
  }

  /** Checks a reset OTP, sent exactly as typed (leading zeros kept); "data" holds the secret code and level. */
  verifyResetPasswordOtp(phoneOrIdNo: string, otp: string): Promise<JsonValue> {
    return withFailurePolicy('wrapUnreadable', async () => {
      const url = apiUrl('/api/uaa/v3/users/pwd/reset/validate-otp', [
        ['phoneOrIdNo', phoneOrIdNo],
        ['otp', otp],
      ]);
      debugLog(url);
      const answer = await this.get(url);
      logAnswer(answer);
      if (answer.status !== 200) throw new GeneralFailure(refusalMessage(answer));
      return dataOf(answer);
    });
  }

  /** Sets the new password with the last secret code of the recovery. */
  resetPassword(secretCode: string, newPassword: string, phone: string): Promise<JsonValue> {
    return withFailurePolicy('wrapUnreadable', async () => {
      const answer = await this.post(apiUrl('/api/uaa/v4/users/reset-pwd'), {
        phone,
        newPassword,
        secretCode,
      });
      if (answer.status !== 200) throw new GeneralFailure(refusalMessage(answer));
      return dataOf(answer);
    });
  }

  private requestOtp(url: string): Promise<number | undefined> {
    return withFailurePolicy('wrapUnreadable', async () => {
      const answer = await this.get(url);
      // "data" may be the code itself.
      logAnswer(answer, { maskData: true });
      if (answer.status !== 200) throw new GeneralFailure(refusalMessage(answer));
      return asInt(dataOf(answer), '"data"');
    });
  }
}
