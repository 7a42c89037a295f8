// Fetches the services the logged-in user may open.
import { ClientException } from '@/models/error/failures';
import { HomeEntity } from '@/models/home_entity';
import { sessionStore } from '@/platform/session_store';
import {
  ApiClient,
  apiUrl,
  authorizationHeader,
  recordsFromData,
  refusalMessage,
  withFailurePolicy,
} from '@/data_providers/api_request';

export class HomeProvider extends ApiClient {
  /** The services in the server's order. */
  fetch(): Promise<HomeEntity[]> {
    return withFailurePolicy('passThrough', async () => {
      const headers = authorizationHeader(sessionStore().getString('token'));
      const answer = await this.get(apiUrl('/api/categories/v1/list/service-access'), headers);
      if (answer.status !== 200) throw new ClientException(answer.status, refusalMessage(answer));
      return recordsFromData(answer, HomeEntity.fromJson);
    });
  }
}
