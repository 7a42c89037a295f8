// The session store of the phone shell: the platform's keystore, through the secure-storage plugin.
import { SecureStoragePlugin } from '@evva/capacitor-secure-storage-plugin';
import { LoadedStore } from './loaded_store';

/** The operations of the keystore plugin this store uses. */
export type Keystore = Pick<typeof SecureStoragePlugin, 'get' | 'set' | 'remove' | 'keys'>;

/** The platform's keystore (Android Keystore, iOS Keychain) through the secure-storage plugin. */
export class KeystoreSessionStore extends LoadedStore {
  private constructor(
    initial: Record<string, string>,
    private readonly keystore: Keystore,
  ) {
    super(initial);
  }

  /** Reads those of the given keys that the keystore holds. */
  static async open(
    keys: readonly string[],
    keystore: Keystore = SecureStoragePlugin,
  ): Promise<KeystoreSessionStore> {
    const { value: present } = await keystore.keys();
    const initial: Record<string, string> = {};
    for (const key of keys) {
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
