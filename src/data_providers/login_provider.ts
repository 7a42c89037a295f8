// Client of the six login endpoints.
import { AuthEntity } from '../models/auth_entity';
import { ClientException, GeneralFailure } from '../models/error/failures';
import { asObject, type JsonValue } from '../models/json_fields';
import { HttpClient } from '../platform/http_client';
import { debugLog } from '../platform/log';
import {
  apiUrl,
  dataOf,
  exchange,
  jsonHeaders,
  logAnswer,
  refusalMessage,
  refusalStatus,
  withFailurePolicy,
  type ApiAnswer,
} from './api_request';
import { osType, ownClientId, partnerOrOwnClientId, storedDeviceToken } from './login_body_values';

let sharedClient: HttpClient | undefined;

function authFrom(answer: ApiAnswer): AuthEntity {
  return AuthEntity.fromJson(asObject(dataOf(answer), '"data"'));
}

/** Refusal of the body-sending logins: the code is the body's "status". */
function statusRefusal(answer: ApiAnswer): ClientException {
  return new ClientException(refusalStatus(answer), refusalMessage(answer));
}

export class LoginProvider {
  private readonly http: HttpClient;

  constructor() {
    this.http = sharedClient ??= new HttpClient();
  }

  /** Account login with phone number and password. */
  loginV4(phone: string, password: string): Promise<AuthEntity> {
    return withFailurePolicy('passThrough', async () => {
      const url = apiUrl('/api/uaa/v4/users/zav-login');
      const body = { phone, password, deviceToken: storedDeviceToken(), clientId: ownClientId, osType };
      debugLog(url);
      const answer = await exchange(this.http, { method: 'POST', url, headers: jsonHeaders(), body });
      logAnswer(answer);
      if (answer.status !== 200) throw new GeneralFailure(refusalMessage(answer));
      return authFrom(answer);
    });
  }

  /** Asks for an OTP to be sent to a subscriber; returns "data" as the server wrote it. */
  loginTormaneMobile(phone: string): Promise<JsonValue> {
    return withFailurePolicy('wrapUnreadable', async () => {
      const url = apiUrl('/api/uaa/v4/users/login-qmx/get-otp', [['phone', phone]]);
      const answer = await exchange(this.http, { method: 'GET', url, headers: jsonHeaders() });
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
      const answer = await exchange(this.http, { method: 'GET', url, headers: jsonHeaders() });
      logAnswer(answer, { maskData: true });
      if (answer.status !== 200) throw new ClientException(answer.status, refusalMessage(answer));
      return dataOf(answer);
    });
  }

  /** OTP login; the OTP comes first here. */
  loginTormaneMobileLevel3(otp: number, phone: string): Promise<AuthEntity> {
    return withFailurePolicy('passThrough', async () => {
      const clientId = partnerOrOwnClientId();
      const body = { phone, otp, deviceToken: storedDeviceToken(), clientId, osType };
      const url = apiUrl('/api/uaa/v4/users/login/otp');
      const answer = await exchange(this.http, { method: 'POST', url, headers: jsonHeaders(), body });
      if (answer.status !== 200) throw statusRefusal(answer);
      return authFrom(answer);
    });
  }

  /** Face-matching login with a Base64 selfie. */
  loginTormaneMobileLevel4(phone: string, secretCode: string, selfieImg: string): Promise<AuthEntity> {
    return withFailurePolicy('passThrough', async () => {
      const clientId = partnerOrOwnClientId();
      const body = { phone, secretCode, selfieImg, deviceToken: storedDeviceToken(), clientId, osType };
      const url = apiUrl('/api/uaa/v4/users/login/face-matching');
      const answer = await exchange(this.http, { method: 'POST', url, headers: jsonHeaders(), body });
      if (answer.status !== 200) throw statusRefusal(answer);
      return authFrom(answer);
    });
  }

  /** Registers a new subscriber's password and logs in. */
  setPassword(phone: string, password: string, secretCode: string): Promise<AuthEntity> {
    return withFailurePolicy('passThrough', async () => {
      const clientId = partnerOrOwnClientId();
      const body = { phone, password, secretCode, deviceToken: storedDeviceToken(), clientId, osType };
      const url = apiUrl('/api/uaa/v4/users/login-qmx/register');
      const answer = await exchange(this.http, { method: 'POST', url, headers: jsonHeaders(), body });
      if (answer.status !== 200) throw statusRefusal(answer);
      return authFrom(answer);
    });
  }
}
