// The `zav_plugin` channel as registered with the shell's runtime: its native side in the phone shell
// (a custom platform without one falls back to the window-message hand-off). Loaded only in the shell.
import { registerPlugin } from '@capacitor/core';
import { ZavPluginWeb } from './web_zav_plugin';
import { ZAV_PLUGIN_CHANNEL, type ZavPluginNative } from './zav_plugin_native';

export const nativeZavChannel = registerPlugin<ZavPluginNative>(ZAV_PLUGIN_CHANNEL, {
  web: () => new ZavPluginWeb(),
});
