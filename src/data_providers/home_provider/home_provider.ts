// Fetches the services the logged-in user may open.
import { ClientException } from '../../models/error/failures';
import { asList, asObject } from '../../models/json_fields';
import { HomeEntity } from '../../models/home_entity';
import { HttpClient } from '../../platform/http_client';
import { preferencesStore } from '../../platform/preferences_store';
import {
  apiUrl,
  authorizationHeader,
  dataOf,
  exchange,
  refusalMessage,
  withFailurePolicy,
} from '../api_request';

let sharedClient: HttpClient | undefined;

export class HomeProvider {
  private readonly http: HttpClient;

  constructor() {
    this.http = sharedClient ??= new HttpClient();
  }

  /** The services in the server's order. */
  fetch(): Promise<HomeEntity[]> {
    return withFailurePolicy('passThrough', async () => {
      const headers = authorizationHeader(preferencesStore().getString('token'));
      const url = apiUrl('/api/categories/v1/list/service-access');
      const answer = await exchange(this.http, { method: 'GET', url, headers });
      if (answer.status !== 200) throw new ClientException(answer.status, refusalMessage(answer));
      return asList(dataOf(answer), '"data"').map((entry, index) =>
        HomeEntity.fromJson(asObject(entry, `"data"[${index}]`)),
      );
    });
  }
}
