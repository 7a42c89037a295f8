import { debugLog } from '@/platform/log';
import { preferencesStore } from '@/platform/preferences_store';

/** Preference key of the phone number the next login form starts with (never a password). */
export const LAST_LOGIN_PHONE_KEY = 'last_login_phone';

/** The phone number the next login form starts with, or "" when none is remembered. */
export function lastLoginPhone(): string {
  return preferencesStore().getString(LAST_LOGIN_PHONE_KEY) ?? '';
}

/**
 * Remembers the phone number to offer on the next login form: that of a login that has just succeeded,
 * or of an account whose password has just been reset.
 */
export function rememberLoginPhone(phone: string): void {
  if (phone === '') return;
  preferencesStore()
    .setString(LAST_LOGIN_PHONE_KEY, phone)
    .catch((error: unknown) => debugLog('Error: the phone number could not be kept:', String(error)));
}

/** Forgets the offered phone number: after a logout the next person finds an empty form. */
export function forgetLoginPhone(): void {
  preferencesStore()
    .remove(LAST_LOGIN_PHONE_KEY)
    .catch((error: unknown) => debugLog('Error: the phone number could not be forgotten:', String(error)));
}
