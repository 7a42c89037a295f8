// The native channel `zav_plugin` as the app sees it: the partner's hand-off in, one answer out.
import { ServiceKey } from '@/platform/service_registry';

export interface ZavPlugin {
  /** The partner's login request as the JSON text of a hand-off record, or "" when no partner waits. */
  getDataFromPartner(): Promise<string>;
  /** Hands the answer to the partner: an access token, or "" when the login ended without one. */
  exitVelmo(answer: string): Promise<void>;
  /**
   * Whether the partner that handed over would still receive an answer now. A partner web page that
   * has been closed or reloaded would not; an app on the phone always does.
   */
  partnerWaiting(): Promise<boolean>;
}

export const zavPluginKey = new ServiceKey<ZavPlugin>('ZavPlugin');
