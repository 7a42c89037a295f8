/*
 * Checks where the login is kept: the tab's sessionStorage in a browser, the keystore in the phone
 * shell. A reload or restart is played by opening a second store over the same storage, because a
 * store loads its values on opening and answers later reads from memory. The keystore is a small
 * fake over a Map, so the test can look at what was really written.
 */
import { KeystoreSessionStore, type Keystore } from './keystore_session_store';
import { openSessionStore, SESSION_KEYS, TabSessionStore } from './session_store';

describe('the session store', () => {
  // Both storages outlive a single test, and the checks that localStorage is empty need a clean
  // start.
  afterEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  test('in a browser the login lives in the tab only, and a reopened store in that tab reads it back', async () => {
    const store = TabSessionStore.open();
    await store.setString('auth', '{"phone":"0912000001"}');
    await store.setString('token', 'tab-token');
    // Nothing of it at rest in the storage that outlives the tab.
    expect(Object.keys(localStorage)).toEqual([]);
    const reloaded = TabSessionStore.open();
    expect(reloaded.getString('token')).toBe('tab-token');
    expect(reloaded.getString('auth')).toBe('{"phone":"0912000001"}');
    await reloaded.remove('token');
    // Opens yet another store, to show that the entry is gone from the tab's storage and not just
    // from the memory of the store that removed it.
    expect(TabSessionStore.open().getString('token')).toBeUndefined();
  });

  test('only the login keys are read back', () => {
    sessionStorage.setItem('tormane.session.other', 'x');
    // Opening asks for the names in SESSION_KEYS one by one and does not scan the storage, so an
    // entry with the right prefix but another name stays unseen.
    expect(TabSessionStore.open().getString('other')).toBeUndefined();
  });

  test('on a phone the login goes to the keystore and is read from it when the app starts again', async () => {
    const held = new Map<string, string>();
    const keystore: Keystore = {
      keys: async () => ({ value: [...held.keys()] }),
      get: async ({ key }) => {
        // A missing key is an error here, not an empty answer, so the store has to open over an
        // empty keystore without failing.
        if (!held.has(key)) throw new Error('Item with given key does not exist');
        return { value: held.get(key)! };
      },
      set: async ({ key, value }) => {
        held.set(key, value);
        return { value: true };
      },
      remove: async ({ key }) => {
        // Map.delete returns false when the key was absent, so one call both removes and checks.
        if (!held.delete(key)) throw new Error('Item with given key does not exist');
        return { value: true };
      },
    };
    const store = await KeystoreSessionStore.open(SESSION_KEYS, keystore);
    expect(store.getString('auth')).toBeUndefined();
    await store.setString('token', 'native-token');
    expect(held.get('token')).toBe('native-token');
    const restarted = await KeystoreSessionStore.open(SESSION_KEYS, keystore);
    expect(restarted.getString('token')).toBe('native-token');
    // Removing a key the keystore does not hold is no failure.
    await restarted.remove('auth');
    await restarted.remove('token');
    expect(held.size).toBe(0);
  });

  test('the shell opens the keystore store, a browser the tab store', async () => {
    expect(await openSessionStore(true)).toBeInstanceOf(KeystoreSessionStore);
    expect(await openSessionStore(false)).toBeInstanceOf(TabSessionStore);
    expect(await openSessionStore()).toBeInstanceOf(TabSessionStore);
  });

  // Passing undefined sets off the parameter's default, so the second row goes through
  // isNativeShell() while the first states the answer.
  test.each([[false], [undefined]])(
    'the store a browser opens (in shell: %s) keeps the login in this tab only',
    async (inShell) => {
      // Put in place before the store opens; an entry added later would not be seen by getString.
      sessionStorage.setItem('tormane.session.auth', '{"phone":"0912000004"}');
      const store = await openSessionStore(inShell);
      expect(store.getString('auth')).toBe('{"phone":"0912000004"}');
      await store.setString('token', 'tab-token');
      expect(sessionStorage.getItem('tormane.session.token')).toBe('tab-token');
      expect(Object.keys(localStorage)).toEqual([]);
    },
  );
});
