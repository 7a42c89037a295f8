// Where the stored login lives: never in the preferences, which are kept in clear text. In a browser it
// lasts as long as the tab (a reload keeps it, a new tab starts without it); on a phone it is kept in the
// platform's keystore. Values are loaded when the store opens, so reads are immediate, as in the
// preferences store whose interface it shares.
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from '@evva/capacitor-secure-storage-plugin';
import type { PreferencesStore } from './preferences_store';
import { ServiceKey, serviceRegistry } from './service_registry';

/** The keys of the stored login; no other key is kept here. */
export const SESSION_KEYS = ['auth', 'token'] as const;

export const sessionStoreKey = new ServiceKey<PreferencesStore>('SessionStore');

const TAB_PREFIX = 'tormane.session.';

/** The values read when the store opened, kept in memory; each store below saves a write its own way. */
abstract class LoadedSessionStore implements PreferencesStore {
  protected readonly values: Map<string, string>;

  protected constructor(initial: Record<string, string>) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The tab's own storage: it survives a reload and is not shared with any other tab. */
export class TabSessionStore extends LoadedSessionStore {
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

/** The operations of the keystore plugin this store uses. */
export type Keystore = Pick<typeof SecureStoragePlugin, 'get' | 'set' | 'remove' | 'keys'>;

/** The platform's keystore (Android Keystore, iOS Keychain) through the secure-storage plugin. */
export class KeystoreSessionStore extends LoadedSessionStore {
  private constructor(
    initial: Record<string, string>,
    private readonly keystore: Keystore,
  ) {
    super(initial);
  }

  static async open(keystore: Keystore = SecureStoragePlugin): Promise<KeystoreSessionStore> {
    const { value: present } = await keystore.keys();
    const initial: Record<string, string> = {};
    for (const key of SESSION_KEYS) {
      if (present.includes(key)) initial[key] = (await keystore.get({ key })).value;
    }
    return new KeystoreSessionStore(initial, keystore);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.keystore.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (!this.values.delete(key)) return;
    // The plugin refuses to remove a key it does not hold; only held keys get here.
    await this.keystore.remove({ key });
  }
}

/** The keystore on a phone, the tab's storage in a browser. */
export async function openSessionStore(): Promise<PreferencesStore> {
  return Capacitor.isNativePlatform() ? KeystoreSessionStore.open() : TabSessionStore.open();
}

/** The store registered at start, looked up at each call like the preferences store. */
export function sessionStore(): PreferencesStore {
  return serviceRegistry.get(sessionStoreKey);
}
