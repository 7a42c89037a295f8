/*
 * Holds several stores to the same expectations by running each test once per row of a table of
 * names and openers. The first group checks plain reads and writes; the second takes the two
 * stores that really save and checks reopening, entries shared with the Preferences plugin and
 * catching up with changes made elsewhere. Calls made straight to the plugin play the part of a
 * second writer. The last tests cover the storage event and the choice of store.
 */
import { Preferences } from '@capacitor/preferences';
import { CapacitorPreferencesStore } from './capacitor_preferences_store';
import { onStoredInOtherWindow, openPreferencesStore, WebPreferencesStore } from './preferences_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';

// A store loads its values when it opens, so entries left by one test would turn up in the store
// the next one opens.
beforeEach(async () => {
  await Preferences.clear();
});

// The plugin store runs here against the plugin's own web side, the nearest thing to the shell's.
const stores = [
  ['MemoryPreferencesStore', async () => new MemoryPreferencesStore()],
  ['the browser store', () => openPreferencesStore(false)],
  ['the shell store', () => openPreferencesStore(true)],
] as const;

describe.each(stores)('%s', (_name, open) => {
  test('a written value is readable at once, before the write has settled', async () => {
    const store = await open();
    const saved = store.setString('consent', '{}');
    // Read before the promise is awaited: the value has to come from the store's memory, not from
    // a finished save.
    expect(store.getString('consent')).toBe('{}');
    await saved;
    await store.remove('consent');
    expect(store.getString('consent')).toBeUndefined();
  });
});

// slice(1) leaves out the first row, the memory store.
describe.each(stores.slice(1))('%s', (_name, open) => {
  test('opens with what an earlier run saved', async () => {
    const first = await open();
    await first.setString('token', 'abc');
    await first.setString('configs', '[]');
    const second = await open();
    expect([second.getString('token'), second.getString('configs')]).toEqual(['abc', '[]']);
  });

  test("shares its entries with the preferences plugin's web side", async () => {
    await Preferences.set({ key: 'device_token', value: 'from-plugin' });
    const store = await open();
    expect(store.getString('device_token')).toBe('from-plugin');
    await store.setString('consent', '{"a":1}');
    await store.remove('device_token');
    expect((await Preferences.get({ key: 'consent' })).value).toBe('{"a":1}');
    expect((await Preferences.get({ key: 'device_token' })).value).toBeNull();
  });
  test('reads afresh what another window wrote or removed since it opened', async () => {
    const store = await open();
    await store.setString('consent', '{"mine":1}');
    // Another window of the app, through the same entries.
    await Preferences.set({ key: 'consent', value: '{"mine":1,"theirs":2}' });
    // getString still answers from what is in memory. readFresh goes to the storage and also
    // updates that memory, which is why the same getString call gives the new value two lines on.
    expect(store.getString('consent')).toBe('{"mine":1}');
    expect(await store.readFresh('consent')).toBe('{"mine":1,"theirs":2}');
    expect(store.getString('consent')).toBe('{"mine":1,"theirs":2}');
    await Preferences.remove({ key: 'consent' });
    // A removed entry must come back as undefined, not null, and must leave the memory too.
    expect(await store.readFresh('consent')).toBeUndefined();
    expect(store.getString('consent')).toBeUndefined();
  });
});

test("another window's change of a key is told; the app's other keys are not", () => {
  const heard: string[] = [];
  const stop = onStoredInOtherWindow('consent', () => heard.push('consent'));
  // The event is dispatched by hand, because a write made in this window would not raise it here.
  const change = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key }));
  change('CapacitorStorage.consent');
  change('CapacitorStorage.configs');
  change('consent');
  change(null);
  stop();
  change('CapacitorStorage.consent');
  // Two calls out of five changes: the prefixed key and null, which means the whole storage was
  // cleared. 'configs' is another key, the bare 'consent' lacks the plugin's prefix, and the last
  // change comes after stop().
  expect(heard).toEqual(['consent', 'consent']);
});

test('the shell opens the plugin store, a browser the one that needs no plugin code', async () => {
  expect(await openPreferencesStore(true)).toBeInstanceOf(CapacitorPreferencesStore);
  expect(await openPreferencesStore(false)).toBeInstanceOf(WebPreferencesStore);
  // Without an argument isNativeShell() decides, and it says no in the test run.
  expect(await openPreferencesStore()).toBeInstanceOf(WebPreferencesStore);
});
