// The web implementation of the `zav_plugin` channel, used where no native side exists (browsers). It
// needs nothing of the runtime's web plugin base (no listeners), so a browser loads no runtime for it.
import { runtimeConfig } from '@/platform/runtime_config';
import { PartnerWindowChannel } from './partner_window_channel';
import type { ZavPluginNative } from './zav_plugin_native';

export class ZavPluginWeb implements ZavPluginNative {
  constructor(
    private readonly channel: PartnerWindowChannel = new PartnerWindowChannel(
      window,
      () => runtimeConfig().partnerOrigins,
    ),
  ) {}

  async getDataFromPartner(): Promise<{ value: string }> {
    return { value: await this.channel.requestHandOff() };
  }

  async partnerWaiting(): Promise<{ value: boolean }> {
    return { value: await this.channel.partnerWaiting() };
  }

  async exitVelmo(options: { value: string }): Promise<void> {
    if (typeof options?.value !== 'string') throw new TypeError('exitVelmo needs a text "value"');
    this.channel.sendAnswer(options.value);
  }
}
