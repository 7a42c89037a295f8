// One string key/value store for the whole run. All values are loaded when it opens, so reads are
// immediate and a write is visible to the next read at once, before the platform has saved it.
import { LoadedStore } from './loaded_store';
import { isNativeShell } from './native_shell';
import { ServiceKey, serviceRegistry } from './service_registry';

export interface PreferencesStore {
  getString(key: string): string | undefined;
  /**
   * The value as stored now, which another window of the app may have changed since the store opened;
   * later reads give it too. For data shared between windows, read just before it is changed.
   */
  readFresh(key: string): Promise<string | undefined>;
  /** Visible to reads at once; the promise settles when the platform has saved it. */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStoreKey = new ServiceKey<PreferencesStore>('PreferencesStore');

// Where the preferences plugin's own web side keeps its values, so the two read and write the same entries.
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * In a browser, the same localStorage entries the plugin's web side uses, read directly: the plugin
 * would first fetch its web code (and the shell's runtime), which the first screen would wait for.
 */
export class WebPreferencesStore extends LoadedStore implements PreferencesStore {
  static open(): WebPreferencesStore {
    const initial: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      const value = name?.startsWith(WEB_PREFIX) ? localStorage.getItem(name) : null;
      if (name && value !== null) initial[name.slice(WEB_PREFIX.length)] = value;
    }
    return new WebPreferencesStore(initial);
  }

  override async readFresh(key: string): Promise<string | undefined> {
    return this.keep(key, localStorage.getItem(WEB_PREFIX + key));
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    localStorage.setItem(WEB_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    localStorage.removeItem(WEB_PREFIX + key);
  }
}

/**
 * Calls `listener` when another window of the app changes `key` (or clears the storage): the browser's
 * `storage` event, which the window that wrote does not get. Returns the way to stop listening.
 */
export function onStoredInOtherWindow(key: string, listener: () => void): () => void {
  const handle = (event: StorageEvent) => {
    if (event.key === null || event.key === WEB_PREFIX + key) listener();
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}

/** The platform's preferences in the phone shell (their code loaded only there), localStorage elsewhere. */
export async function openPreferencesStore(inShell = isNativeShell()): Promise<PreferencesStore> {
  if (!inShell) return WebPreferencesStore.open();
  const { CapacitorPreferencesStore } = await import('./capacitor_preferences_store');
  return CapacitorPreferencesStore.open();
}

/** The store registered at start, looked up at each call so nobody keeps one from an earlier registry. */
export function preferencesStore(): PreferencesStore {
  return serviceRegistry.get(preferencesStoreKey);
}
