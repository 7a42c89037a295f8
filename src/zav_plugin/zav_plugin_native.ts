// What the native side registers under the channel name. Plugin calls carry objects, so each text
// travels under "value".
export const ZAV_PLUGIN_CHANNEL = 'zav_plugin';

export interface ZavPluginNative {
  getDataFromPartner(): Promise<{ value: string }>;
  exitVelmo(options: { value: string }): Promise<unknown>;
  /**
   * Only the browser's stand-in has it: on a phone the calling app gets its answer whenever it comes,
   * so the native sides have no such call.
   */
  partnerWaiting?(): Promise<{ value: boolean }>;
}
