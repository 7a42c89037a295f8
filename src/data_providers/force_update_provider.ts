// Fetches the server's system configuration list.
import { ClientException } from '../models/error/failures';
import { asList, asObject } from '../models/json_fields';
import { SystemConfigEntity } from '../models/system_config_entity';
import { HttpClient } from '../platform/http_client';
import { debugLog } from '../platform/log';
import {
  apiUrl,
  dataOf,
  exchange,
  jsonHeaders,
  refusalMessage,
  refusalStatus,
  withFailurePolicy,
} from './api_request';

let sharedClient: HttpClient | undefined;

export class ForceUpdateProvider {
  private readonly http: HttpClient;

  constructor() {
    this.http = sharedClient ??= new HttpClient();
  }

  /** The entries in the server's order. */
  getSystemConfigs(): Promise<SystemConfigEntity[]> {
    return withFailurePolicy('wrapUnreadable', async () => {
      const url = apiUrl('/api/categories/v1/list/system-config');
      const answer = await exchange(this.http, { method: 'GET', url, headers: jsonHeaders() });
      // Written once the answer is decoded, whatever its status.
      debugLog('getSystemConfigs success');
      if (answer.status !== 200) throw new ClientException(refusalStatus(answer), refusalMessage(answer));
      return asList(dataOf(answer), '"data"').map((entry, index) =>
        SystemConfigEntity.fromJson(asObject(entry, `"data"[${index}]`)),
      );
    });
  }
}
