import { debugLog } from '@/platform/log';
import { preferencesStore } from '@/platform/preferences_store';

/** Preference key of the phone number of the last successful login (never its password). */
export const LAST_LOGIN_PHONE_KEY = 'last_login_phone';

/** The phone number the last successful login was made with, or "" when none is remembered. */
export function lastLoginPhone(): string {
  return preferencesStore().getString(LAST_LOGIN_PHONE_KEY) ?? '';
}

/** Remembers the phone number of a login that has just succeeded, to offer it on the next start. */
export function rememberLoginPhone(phone: string): void {
  if (phone === '') return;
  preferencesStore()
    .setString(LAST_LOGIN_PHONE_KEY, phone)
    .catch((error: unknown) => debugLog('Error: the phone number could not be kept:', String(error)));
}
