// Fetches the server's system configuration and keeps it under "configs" for the partner completion.
import type { SystemConfigEntity } from '@/models/system_config_entity';
import { ForceUpdateProvider } from '@/data_providers/force_update_provider';
import { preferencesStore, type PreferencesStore } from '@/platform/preferences_store';
import { RequestBloc } from '@/blocs/request_bloc';
import { GetSystemConfigsEvent, type ForceUpdateEvents } from './force_update_events';
import {
  ForceUpdateInitState,
  GetSystemConfigsErrorState,
  GetSystemConfigsSucceedState,
  type ForceUpdateState,
} from './force_update_state';

export const configsKey = 'configs';

export type ForceUpdateApi = Pick<ForceUpdateProvider, 'getSystemConfigs'>;

/** A JSON array of the entries' JSON texts; an empty list is []. */
export function configsText(configs: readonly SystemConfigEntity[]): string {
  return `[${configs.map((entry) => entry.toString()).join(', ')}]`;
}

export class ForceUpdateBloc extends RequestBloc<ForceUpdateEvents, ForceUpdateState> {
  constructor(
    provider: ForceUpdateApi = new ForceUpdateProvider(),
    store: () => PreferencesStore = preferencesStore,
  ) {
    super(new ForceUpdateInitState());

    // No processing state: the login screen fetches this in the background.
    this.on(GetSystemConfigsEvent, (_event, emit) =>
      this.request(emit, {
        failed: (error) => new GetSystemConfigsErrorState(error),
        call: async () => {
          const configs = await provider.getSystemConfigs();
          await store().setString(configsKey, configsText(configs));
          return new GetSystemConfigsSucceedState();
        },
        errorOf: (failure) => this.carryingRefusal(failure, { log: false }),
      }),
    );
  }
}
