// The app's `ZavPlugin`: calls go to the native side of `zav_plugin` on a phone, and to the
// window-message hand-off in a browser.
import { registerPlugin } from '@capacitor/core';
import { exposeZavPluginForDebugging } from './debug_hook';
import { ZavPluginWeb } from './web_zav_plugin';
import type { ZavPlugin } from './zav_plugin';
import { ZAV_PLUGIN_CHANNEL, type ZavPluginNative } from './zav_plugin_native';

const nativeChannel = registerPlugin<ZavPluginNative>(ZAV_PLUGIN_CHANNEL, { web: () => new ZavPluginWeb() });

export class CapacitorZavPlugin implements ZavPlugin {
  constructor(private readonly channel: ZavPluginNative = nativeChannel) {}

  async getDataFromPartner(): Promise<string> {
    const result = await this.channel.getDataFromPartner();
    if (typeof result?.value !== 'string') throw new TypeError('getDataFromPartner answered without a text');
    return result.value;
  }

  async exitVelmo(answer: string): Promise<void> {
    await this.channel.exitVelmo({ value: answer });
  }
}

/** The channel for the service registry; with debug logging on it is also reachable for tests. */
export function createZavPlugin(): ZavPlugin {
  const plugin = new CapacitorZavPlugin();
  exposeZavPluginForDebugging(plugin);
  return plugin;
}
