// Ends the stored login on the server.
import { AuthEntity } from '@/models/auth_entity';
import { ClientException, ErrorServerResponse } from '@/models/error/failures';
import { DataFormFailure, JsonParseFailure } from '@/models/error/technical_failures';
import { isJsonObject } from '@/models/json_fields';
import { parseJsonObject } from '@/platform/json';
import { preferencesStore } from '@/platform/preferences_store';
import { sessionStore } from '@/platform/session_store';
import {
  ApiClient,
  apiUrl,
  authorizationHeader,
  jsonHeaders,
  logAnswer,
  refusalMessage,
  refusalStatus,
  withFailurePolicy,
} from './api_request';

/** The phone of the stored login; a missing or unreadable login stops the logout before any request. */
function storedLoginPhone(stored: string | undefined): string | undefined {
  if (stored === undefined) throw new DataFormFailure('no stored login under "auth"');
  try {
    return AuthEntity.fromJson(parseJsonObject(stored, 'stored login')).phone;
  } catch (error) {
    // Our own stored text, not the server's answer: it must not read as an unreadable answer.
    if (error instanceof JsonParseFailure) throw new DataFormFailure(`stored login: ${error.message}`);
    throw error;
  }
}

export class LogoutProvider extends ApiClient {
  /**
   * True when the server accepted the logout. A refusal other than 401 fails with the server's message
   * when it gives one, and is false when it gives none.
   */
  logout(): Promise<boolean> {
    return withFailurePolicy('wrapUnreadableQuiet', async () => {
      const deviceToken = preferencesStore().getString('device_token');
      const session = sessionStore();
      const token = session.getString('token');
      const phone = storedLoginPhone(session.getString('auth'));
      const headers = { ...jsonHeaders(), ...authorizationHeader(token) };
      const url = apiUrl('/api/uaa/v1/users/logout', [
        ['deviceToken', deviceToken],
        ['phone', phone],
      ]);
      const answer = await this.get(url, headers);
      logAnswer(answer);
      if (answer.status === 200) return true;
      if (answer.status === 401) throw new ClientException(refusalStatus(answer), refusalMessage(answer));
      const message = isJsonObject(answer.json) ? answer.json.message : undefined;
      if (typeof message === 'string' && message.trim() !== '') throw new ErrorServerResponse(message);
      return false;
    });
  }
}
