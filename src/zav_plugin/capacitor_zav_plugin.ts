// The app's `ZavPlugin`: calls go to the native side of `zav_plugin` in the phone shell, and to the
// window-message hand-off in a browser.
import { isNativeShell } from '@/platform/native_shell';
import { exposeZavPluginForDebugging } from './debug_hook';
import { ZavPluginWeb } from './web_zav_plugin';
import type { ZavPlugin } from './zav_plugin';
import type { ZavPluginNative } from './zav_plugin_native';

export class CapacitorZavPlugin implements ZavPlugin {
  constructor(private readonly channel: ZavPluginNative) {}

  async getDataFromPartner(): Promise<string> {
    const result = await this.channel.getDataFromPartner();
    if (typeof result?.value !== 'string') throw new TypeError('getDataFromPartner answered without a text');
    return result.value;
  }

  async exitVelmo(answer: string): Promise<void> {
    await this.channel.exitVelmo({ value: answer });
  }

  async partnerWaiting(): Promise<boolean> {
    if (!this.channel.partnerWaiting) return true;
    const result = await this.channel.partnerWaiting();
    if (typeof result?.value !== 'boolean') throw new TypeError('partnerWaiting answered without a boolean');
    return result.value;
  }
}

/** The registered native channel, its code (with the shell's runtime) loaded at the first call. */
function loadedNativeChannel(): ZavPluginNative {
  const channel = () => import('./native_zav_channel').then((module) => module.nativeZavChannel);
  return {
    getDataFromPartner: async () => (await channel()).getDataFromPartner(),
    exitVelmo: async (options) => (await channel()).exitVelmo(options),
  };
}

/** The channel for the service registry; with debug logging on it is also reachable for tests. */
export function createZavPlugin(inShell = isNativeShell()): ZavPlugin {
  const plugin = new CapacitorZavPlugin(inShell ? loadedNativeChannel() : new ZavPluginWeb());
  exposeZavPluginForDebugging(plugin);
  return plugin;
}
