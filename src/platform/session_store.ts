// Where the stored login lives: never in the preferences, which are kept in clear text. In a browser it
// lasts as long as the tab (a reload keeps it, a new tab starts without it); on a phone it is kept in the
// platform's keystore. Values are loaded when the store opens, so reads are immediate, as in the
// preferences store whose interface it shares.
import { LoadedStore } from './loaded_store';
import { isNativeShell } from './native_shell';
import type { PreferencesStore } from './preferences_store';
import { ServiceKey, serviceRegistry } from './service_registry';

/** The keys of the stored login; no other key is kept here. */
export const SESSION_KEYS = ['auth', 'token'] as const;

export const sessionStoreKey = new ServiceKey<PreferencesStore>('SessionStore');

const TAB_PREFIX = 'tormane.session.';

/** The tab's own storage: it survives a reload and is not shared with any other tab. */
export class TabSessionStore extends LoadedStore implements PreferencesStore {
  private constructor(
    initial: Record<string, string>,
    private readonly storage: Storage,
  ) {
    super(initial);
  }

  static open(storage: Storage = sessionStorage): TabSessionStore {
    const initial: Record<string, string> = {};
    for (const key of SESSION_KEYS) {
      const value = storage.getItem(TAB_PREFIX + key);
      if (value !== null) initial[key] = value;
    }
    return new TabSessionStore(initial, storage);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.storage.setItem(TAB_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.storage.removeItem(TAB_PREFIX + key);
  }
}

/** The keystore on a phone, the tab's storage in a browser. */
export async function openSessionStore(inShell = isNativeShell()): Promise<PreferencesStore> {
  if (!inShell) return TabSessionStore.open();
  // The keystore's code (and the shell's runtime) is loaded only inside the shell.
  const { KeystoreSessionStore } = await import('./keystore_session_store');
  return KeystoreSessionStore.open(SESSION_KEYS);
}

let generation = 0;
const sessionEndListeners = new Set<() => void>();

/**
 * Which session the app is in. Every login made and every logout starts the next one, so an answer
 * to a request the session made belongs to a session that has ended: it is dropped, not shown, and it
 * never ends the newer session.
 */
export function sessionGeneration(): number {
  return generation;
}

/** Ends the current session's claim on the answers still under way; the store's machine calls it. */
export function startNextSession(): void {
  generation += 1;
  for (const listener of [...sessionEndListeners]) listener();
}

/** What `whileSessionLasts` gives when the session ended first. */
export const SESSION_ENDED: unique symbol = Symbol('session ended');

/**
 * Runs `work` for the current session: its result, or SESSION_ENDED as soon as that session ends
 * (a logout, another login), without waiting for the work any longer.
 */
export async function whileSessionLasts<T>(work: () => Promise<T>): Promise<T | typeof SESSION_ENDED> {
  const session = generation;
  let stop = () => {};
  const ended = new Promise<typeof SESSION_ENDED>((resolve) => {
    const listener = () => resolve(SESSION_ENDED);
    sessionEndListeners.add(listener);
    stop = () => sessionEndListeners.delete(listener);
  });
  try {
    const result = await Promise.race([work(), ended]);
    return generation === session ? result : SESSION_ENDED;
  } finally {
    stop();
  }
}

/** The store registered at start, looked up at each call like the preferences store. */
export function sessionStore(): PreferencesStore {
  return serviceRegistry.get(sessionStoreKey);
}
