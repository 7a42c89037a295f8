// The preferences store of the phone shell, backed by the platform's preferences (Capacitor Preferences).
import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import { LoadedStore } from './loaded_store';

/** The operations of the preferences plugin this store uses. */
export type Preferences = Pick<typeof PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * Loads every stored value before the instance exists, then writes each change to the map in
 * memory first and to the plugin second.
 */
export class CapacitorPreferencesStore extends LoadedStore {
  /**
   * Private because a constructor cannot await: `open` reads the values first and hands them over
   * complete.
   */
  private constructor(
    initial: Record<string, string>,
    private readonly preferences: Preferences,
  ) {
    super(initial);
  }

  static async open(preferences: Preferences = PreferencesPlugin): Promise<CapacitorPreferencesStore> {
    const { keys } = await preferences.keys();
    const initial: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await preferences.get({ key });
      // A null value means the plugin holds nothing under the key, so the key is left out of the
      // map.
      if (value !== null) initial[key] = value;
    }
    return new CapacitorPreferencesStore(initial, preferences);
  }

  override async readFresh(key: string): Promise<string | undefined> {
    const { value } = await this.preferences.get({ key });
    return this.keep(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    // The map changes before the await, so the new value is there while the plugin is still
    // writing; a failed write rejects to the caller.
    this.values.set(key, value);
    await this.preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.preferences.remove({ key });
  }
}
