// Asks the identity server whether a partner's credentials are valid.
import { ErrorServerResponse } from '../models/error/failures';
import { PartnerEntity } from '../models/partner_entity';
import {
  ApiClient,
  apiUrl,
  logAnswer,
  recordFromData,
  refusalMessage,
  withFailurePolicy,
} from './api_request';

export class Validate3rdPartyProvider extends ApiClient {
  /** Fails with ErrorConnectNetwork instead of its own failure when the device has no network. */
  validatePartner(clientId: string, secretCode: string): Promise<PartnerEntity> {
    return withFailurePolicy('wrapUnreadableCheckNetwork', async () => {
      const url = apiUrl('/api/uaa/v4/users/validate-client-credential');
      const headers = { 'accept-language': 'vi', 'content-type': 'application/json' };
      const answer = await this.post(url, { clientId, secretCode }, headers);
      logAnswer(answer);
      if (answer.status !== 200) throw new ErrorServerResponse(refusalMessage(answer));
      return recordFromData(answer, PartnerEntity.fromJson);
    });
  }
}
