// Lookup of a server-supplied configuration entry in the list kept under "configs".
import { asList, asObject } from '@/models/json_fields';
import { SystemConfigEntity } from '@/models/system_config_entity';
import { parseJson } from '@/platform/json';
import { debugLog } from '@/platform/log';
import { preferencesStore } from '@/platform/preferences_store';

/** The first stored entry of this type; nothing (and a debug line) when it cannot be found or read. */
export function getSytemConfigByKey(type: string): SystemConfigEntity | undefined {
  try {
    const stored = preferencesStore().getString('configs');
    if (stored === undefined) throw new Error('no configuration stored under "configs"');
    const entries = asList(parseJson(stored), 'configs').map((item, index) =>
      SystemConfigEntity.fromJson(asObject(item, `configs[${index}]`)),
    );
    const found = entries.find((entry) => entry.type === type);
    if (!found) throw new Error(`no configuration entry of type ${type}`);
    return found;
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
    return undefined;
  }
}
