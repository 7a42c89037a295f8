import { Preferences } from '@capacitor/preferences';
import { CapacitorPreferencesStore, MemoryPreferencesStore } from './preferences_store';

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
