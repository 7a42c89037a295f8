// Asks the identity server whether a partner's credentials are valid.
import { ErrorServerResponse } from '@/models/error/failures';
import { PartnerEntity } from '@/models/partner_entity';
import {
  ApiClient,
  apiUrl,
  logAnswer,
  recordFromData,
  refusalMessage,
  withFailurePolicy,
} from './api_request';

/**
 * The server answered the check and said no. Kept apart from the other failures (no answer, an answer
 * that cannot be read), after which the check is worth asking again.
 */
export class PartnerRefusal extends ErrorServerResponse {}

export class Validate3rdPartyProvider extends ApiClient {
  /** Fails with ErrorConnectNetwork instead of its own failure when the device has no network. */
  validatePartner(clientId: string, secretCode: string): Promise<PartnerEntity> {
    return withFailurePolicy('wrapUnreadableCheckNetwork', async () => {
      const url = apiUrl('/api/uaa/v4/users/validate-client-credential');
      const headers = { 'accept-language': 'vi', 'content-type': 'application/json' };
      const answer = await this.post(url, { clientId, secretCode }, headers);
      logAnswer(answer);
      if (answer.status !== 200) throw new PartnerRefusal(refusalMessage(answer));
      return recordFromData(answer, PartnerEntity.fromJson);
    });
  }
}
