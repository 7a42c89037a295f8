// Values every login request adds to its body.
import { DataFromPartnerSingleton } from '@/models/partner_data_singleton';
import { preferencesStore } from '@/platform/preferences_store';

export const ownClientId = 'zav_app';
export const osType = 'MB';

/** The device token kept under "device_token", or null when there is none. */
export function storedDeviceToken(): string | null {
  return preferencesStore().getString('device_token') ?? null;
}

/** The partner's client id when a hand-off with one is held, otherwise the app's own. */
export function partnerOrOwnClientId(): string {
  const clientId = new DataFromPartnerSingleton().data?.clientId;
  return clientId ? clientId : ownClientId;
}
