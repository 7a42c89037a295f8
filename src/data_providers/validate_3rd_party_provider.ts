// Asks the identity server whether a partner's credentials are valid.
import { ErrorServerResponse } from '../models/error/failures';
import { asObject } from '../models/json_fields';
import { PartnerEntity } from '../models/partner_entity';
import { HttpClient } from '../platform/http_client';
import { apiUrl, dataOf, exchange, logAnswer, refusalMessage, withFailurePolicy } from './api_request';

let sharedClient: HttpClient | undefined;

export class Validate3rdPartyProvider {
  private readonly http: HttpClient;

  constructor() {
    this.http = sharedClient ??= new HttpClient();
  }

  /** Fails with ErrorConnectNetwork instead of its own failure when the device has no network. */
  validatePartner(clientId: string, secretCode: string): Promise<PartnerEntity> {
    return withFailurePolicy('wrapUnreadableCheckNetwork', async () => {
      const url = apiUrl('/api/uaa/v4/users/validate-client-credential');
      const headers = { 'accept-language': 'vi', 'content-type': 'application/json' };
      const body = { clientId, secretCode };
      const answer = await exchange(this.http, { method: 'POST', url, headers, body });
      logAnswer(answer);
      if (answer.status !== 200) throw new ErrorServerResponse(refusalMessage(answer));
      return PartnerEntity.fromJson(asObject(dataOf(answer), '"data"'));
    });
  }
}
