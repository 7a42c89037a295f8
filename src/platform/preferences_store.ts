// One string key/value store for the whole run. All values are loaded when it opens, so reads are
// immediate and a write is visible to the next read at once, before the platform has saved it.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { ServiceKey, serviceRegistry } from './service_registry';

export interface PreferencesStore {
  getString(key: string): string | undefined;
  /** Visible to reads at once; the promise settles when the platform has saved it. */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStoreKey = new ServiceKey<PreferencesStore>('PreferencesStore');

/** Backed by the platform's preferences (Capacitor Preferences). */
export class CapacitorPreferencesStore implements PreferencesStore {
  protected readonly values: Map<string, string>;

  protected constructor(initial: Record<string, string>) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  static async open(): Promise<CapacitorPreferencesStore> {
    if (!Capacitor.isNativePlatform()) return WebPreferencesStore.open();
    const { keys } = await Preferences.keys();
    const initial: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) initial[key] = value;
    }
    return new CapacitorPreferencesStore(initial);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await Preferences.remove({ key });
  }
}

// Where the plugin's own web side keeps its values, so the two read and write the same entries.
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * In a browser, the same localStorage entries the plugin's web side uses, read directly: the plugin
 * would first fetch its web code, which the first screen would wait for.
 */
class WebPreferencesStore extends CapacitorPreferencesStore {
  static override async open(): Promise<CapacitorPreferencesStore> {
    const initial: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      const value = name?.startsWith(WEB_PREFIX) ? localStorage.getItem(name) : null;
      if (name && value !== null) initial[name.slice(WEB_PREFIX.length)] = value;
    }
    return new WebPreferencesStore(initial);
  }

  override async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    localStorage.setItem(WEB_PREFIX + key, value);
  }

  override async remove(key: string): Promise<void> {
    this.values.delete(key);
    localStorage.removeItem(WEB_PREFIX + key);
  }
}

/** The store registered at start, looked up at each call so nobody keeps one from an earlier registry. */
export function preferencesStore(): PreferencesStore {
  return serviceRegistry.get(preferencesStoreKey);
}
