/*
 * Checks the configuration lookup against an in-memory preferences store registered in place of
 * the real one. A match returns the entry; the failures in the table must all end as `undefined`
 * plus a single debug line, never as an exception.
 */
import { setDebugSink } from '@/platform/log';
import { preferencesStoreKey } from '@/platform/preferences_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';
import { serviceRegistry } from '@/platform/service_registry';
import { getSytemConfigByKey } from './system_config';

/**
 * The registry is emptied first so a store from an earlier call cannot answer. `undefined` gives a
 * store without the "configs" key, which differs from storing an unreadable text there.
 */
function useConfigs(configs: string | undefined): void {
  serviceRegistry.reset();
  const store = new MemoryPreferencesStore(configs === undefined ? {} : { configs });
  serviceRegistry.registerLazySingleton(preferencesStoreKey, () => store);
}

afterEach(() => serviceRegistry.reset());

test('returns the first stored entry of the type', () => {
  useConfigs(
    JSON.stringify([
      { systemConfigId: 1, type: 'rules', valueVi: 'first' },
      { systemConfigId: 2, type: 'rules', valueVi: 'second' },
    ]),
  );
  expect(getSytemConfigByKey('rules')).toMatchObject({ systemConfigId: 1, valueVi: 'first' });
});

// The type is compared exactly, so "Rules" does not answer a lookup for "rules".
test.each([
  ['nothing stored', undefined],
  ['a text that is not JSON', 'nope'],
  ['an object instead of a list', '{"type":"rules"}'],
  ['an entry of the wrong form', '[{"type":"rules","systemConfigId":"1"}]'],
  ['no entry of the type', '[{"type":"Rules"}]'],
])('returns nothing and writes a debug line for %s', (_name, configs) => {
  useConfigs(configs);
  const lines: string[] = [];
  // `setDebugSink` hands back the sink it replaces, which is put back before the collected lines
  // are checked.
  const previous = setDebugSink((line) => lines.push(line));
  expect(getSytemConfigByKey('rules')).toBeUndefined();
  setDebugSink(previous);
  expect(lines).toHaveLength(1);
  // The lookup throws and catches its own errors, so a missing entry and unreadable JSON are
  // logged with the same prefix.
  expect(lines[0]).toMatch(/^Error: /);
});
