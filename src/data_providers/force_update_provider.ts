// Fetches the server's system configuration list.
import { ClientException } from '@/models/error/failures';
import { SystemConfigEntity } from '@/models/system_config_entity';
import { debugLog } from '@/platform/log';
import {
  ApiClient,
  apiUrl,
  recordsFromData,
  refusalMessage,
  refusalStatus,
  withFailurePolicy,
} from './api_request';

export class ForceUpdateProvider extends ApiClient {
  /** The entries in the server's order. */
  getSystemConfigs(): Promise<SystemConfigEntity[]> {
    return withFailurePolicy('wrapUnreadable', async () => {
      const answer = await this.get(apiUrl('/api/categories/v1/list/system-config'));
      // Written once the answer is decoded, whatever its status.
      debugLog('getSystemConfigs success');
      if (answer.status !== 200) throw new ClientException(refusalStatus(answer), refusalMessage(answer));
      return recordsFromData(answer, SystemConfigEntity.fromJson);
    });
  }
}
