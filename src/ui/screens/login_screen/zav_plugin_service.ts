// The channel from the service registry. Until start-up registers it, the first login screen does, so
// the hand-off and the answers work either way.
import { serviceRegistry } from '../../../platform/service_registry';
import { createZavPlugin } from '../../../zav_plugin/capacitor_zav_plugin';
import { zavPluginKey, type ZavPlugin } from '../../../zav_plugin/zav_plugin';

export function zavPlugin(): ZavPlugin {
  if (!serviceRegistry.isRegistered(zavPluginKey))
    serviceRegistry.registerLazySingleton(zavPluginKey, createZavPlugin);
  return serviceRegistry.get(zavPluginKey);
}
