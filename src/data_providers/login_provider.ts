// Client of the six login endpoints.
import { AuthEntity } from '@/models/auth_entity';
import { ClientException, GeneralFailure } from '@/models/error/failures';
import type { JsonValue } from '@/models/json_fields';
import { debugLog } from '@/platform/log';
import {
  ApiClient,
  apiUrl,
  dataOf,
  logAnswer,
  recordFromData,
  refusalMessage,
  refusalStatus,
  withFailurePolicy,
  type ApiAnswer,
} from './api_request';
import { osType, ownClientId, partnerOrOwnClientId, storedDeviceToken } from './login_body_values';

/** Refusal of the body-sending logins: the code is the body's "status". */
function statusRefusal(answer: ApiAnswer): ClientException {
  return new ClientException(refusalStatus(answer), refusalMessage(answer));
}

export class LoginProvider extends ApiClient {
  /** Account login with phone number and password. */
  loginV4(phone: string, password: string): Promise<AuthEntity> {
    return withFailurePolicy('passThrough', async () => {
      const url = apiUrl('/api/uaa/v4/users/zav-login');
      const body = { phone, password, deviceToken: storedDeviceToken(), clientId: ownClientId, osType };
      debugLog(url);
      const answer = await this.post(url, body);
      logAnswer(answer);
      if (answer.status !== 200) throw new GeneralFailure(refusalMessage(answer));
      return recordFromData(answer, AuthEntity.fromJson);
    });
  }

  /** Asks for an OTP to be sent to a subscriber; returns "data" as the server wrote it. */
  loginTormaneMobile(phone: string): Promise<JsonValue> {
    return withFailurePolicy('wrapUnreadable', async () => {
      const answer = await this.get(apiUrl('/api/uaa/v4/users/login-qmx/get-otp', [['phone', phone]]));
      logAnswer(answer);
      if (answer.status !== 200) throw new ClientException(answer.status, refusalMessage(answer));
      return dataOf(answer);
    });
  }

  /** Checks a subscriber's OTP; "data" is the secret code of the next step. */
  verifyOtpLoginTormane(phone: string, otp: number): Promise<JsonValue> {
    return withFailurePolicy('wrapUnreadable', async () => {
      const url = apiUrl('/api/uaa/v4/users/login-qmx/validate-otp', [
        ['phone', phone],
        ['otp', otp],
      ]);
      const answer = await this.get(url);
      logAnswer(answer, { maskData: true });
      if (answer.status !== 200) throw new ClientException(answer.status, refusalMessage(answer));
      return dataOf(answer);
    });
  }

  /** OTP login; the OTP comes first here. */
  loginTormaneMobileLevel3(otp: number, phone: string): Promise<AuthEntity> {
    return this.loginWith('/api/uaa/v4/users/login/otp', () => ({ phone, otp }));
  }

  /** Face-matching login with a Base64 selfie. */
  loginTormaneMobileLevel4(phone: string, secretCode: string, selfieImg: string): Promise<AuthEntity> {
    return this.loginWith('/api/uaa/v4/users/login/face-matching', () => ({ phone, secretCode, selfieImg }));
  }

  /** Registers a new subscriber's password and logs in. */
  setPassword(phone: string, password: string, secretCode: string): Promise<AuthEntity> {
    return this.loginWith('/api/uaa/v4/users/login-qmx/register', () => ({ phone, password, secretCode }));
  }

  /** The body-sending logins that carry the partner's client id and refuse with the body's "status". */
  private loginWith(path: string, fields: () => Record<string, string | number>): Promise<AuthEntity> {
    return withFailurePolicy('passThrough', async () => {
      const body = {
        ...fields(),
        deviceToken: storedDeviceToken(),
        clientId: partnerOrOwnClientId(),
        osType,
      };
      const answer = await this.post(apiUrl(path), body);
      if (answer.status !== 200) throw statusRefusal(answer);
      return recordFromData(answer, AuthEntity.fromJson);
    });
  }
}
