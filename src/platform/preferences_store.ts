// One string key/value store for the whole run. All values are loaded when it opens, so reads are
// immediate and a write is visible to the next read at once, before the platform has saved it.
import { Preferences } from '@capacitor/preferences';
import { ServiceKey, serviceRegistry } from './service_registry';

export interface PreferencesStore {
  getString(key: string): string | undefined;
  /** Visible to reads at once; the promise settles when the platform has saved it. */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStoreKey = new ServiceKey<PreferencesStore>('PreferencesStore');

/** Kept in memory only: for tests and for runs where the platform store is not wanted. */
export class MemoryPreferencesStore implements PreferencesStore {
  protected readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Backed by the platform's preferences (Capacitor Preferences). */
export class CapacitorPreferencesStore extends MemoryPreferencesStore {
  private constructor(initial: Record<string, string>) {
    super(initial);
  }

  static async open(): Promise<CapacitorPreferencesStore> {
    const { keys } = await Preferences.keys();
    const initial: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) initial[key] = value;
    }
    return new CapacitorPreferencesStore(initial);
  }

  override async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await Preferences.set({ key, value });
  }

  override async remove(key: string): Promise<void> {
    this.values.delete(key);
    await Preferences.remove({ key });
  }
}

/** The store registered at start, looked up at each call so nobody keeps one from an earlier registry. */
export function preferencesStore(): PreferencesStore {
  return serviceRegistry.get(preferencesStoreKey);
}
