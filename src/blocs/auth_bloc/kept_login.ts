// Where the stored login lives in the session store, and whether there is one, known without the
// machine that reads it: a start with nothing kept does not load that machine.
import type { PreferencesStore } from '@/platform/preferences_store';
import { serviceRegistry } from '@/platform/service_registry';
import { sessionStoreKey } from '@/platform/session_store';

export const authKey = 'auth';
export const tokenKey = 'token';

/** The registered session store, or undefined before start-up has registered one. */
export function registeredSessionStore(): PreferencesStore | undefined {
  return serviceRegistry.isRegistered(sessionStoreKey) ? serviceRegistry.get(sessionStoreKey) : undefined;
}

/** Whether the session store holds a login (readable or not: the machine tells). */
export function hasKeptLogin(store: PreferencesStore | undefined = registeredSessionStore()): boolean {
  return store?.getString(authKey) !== undefined;
}
