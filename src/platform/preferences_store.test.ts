import { Preferences } from '@capacitor/preferences';
import { CapacitorPreferencesStore } from './preferences_store';
import { MemoryPreferencesStore } from '../../tests/support/memory_preferences_store';

beforeEach(async () => {
  await Preferences.clear();
});

describe.each([
  ['MemoryPreferencesStore', async () => new MemoryPreferencesStore()],
  ['CapacitorPreferencesStore', () => CapacitorPreferencesStore.open()],
])('%s', (_name, open) => {
  test('a written value is readable at once, before the write has settled', async () => {
    const store = await open();
    const saved = store.setString('consent', '{}');
    expect(store.getString('consent')).toBe('{}');
    await saved;
    await store.remove('consent');
    expect(store.getString('consent')).toBeUndefined();
  });
});

test('the platform store opens with what an earlier run saved', async () => {
  const first = await CapacitorPreferencesStore.open();
  await first.setString('token', 'abc');
  await first.setString('configs', '[]');
  const second = await CapacitorPreferencesStore.open();
  expect([second.getString('token'), second.getString('configs')]).toEqual(['abc', '[]']);
});

test('in a browser the store shares its entries with the preferences plugin', async () => {
  await Preferences.set({ key: 'device_token', value: 'from-plugin' });
  const store = await CapacitorPreferencesStore.open();
  expect(store.getString('device_token')).toBe('from-plugin');
  await store.setString('consent', '{"a":1}');
  await store.remove('device_token');
  expect((await Preferences.get({ key: 'consent' })).value).toBe('{"a":1}');
  expect((await Preferences.get({ key: 'device_token' })).value).toBeNull();
});
