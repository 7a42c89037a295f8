import { format } from 'date-fns/format';
import { preferencesStoreKey, type PreferencesStore } from '../platform/preferences_store';
import { MemoryPreferencesStore } from '../../tests/support/memory_preferences_store';
import { serviceRegistry } from '../platform/service_registry';
import { getConsentTime, saveConsentTime } from './consent_memory';

const pattern = 'dd/MM/yyyy HH:mm:ss';
let store: PreferencesStore;

function useStore(values: Record<string, string> = {}): void {
  serviceRegistry.reset();
  store = new MemoryPreferencesStore(values);
  serviceRegistry.registerLazySingleton(preferencesStoreKey, () => store);
}

function configsWithInterval(valueVi: string | null): string {
  return JSON.stringify([
    { systemConfigId: 1, type: 'rules', valueVi: '<p>x</p>' },
    { systemConfigId: 2, type: 'consentInterval', valueVi },
  ]);
}

const memory = () => JSON.parse(store.getString('consent') ?? 'null') as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 1, 29, 10, 0, 0));
  useStore({ configs: configsWithInterval('3600') });
});
afterEach(() => {
  vi.useRealTimers();
  serviceRegistry.reset();
});

describe('consent memory', () => {
  test('a first login creates the memory as {} and asks for consent', async () => {
    await expect(getConsentTime('p1', 'u1')).resolves.toBe(true);
    expect(store.getString('consent')).toBe('{}');
  });

  test('stores the partner member with phone, clientId and local time, in that order', async () => {
    await saveConsentTime('p1', 'u1');
    expect(store.getString('consent')).toBe(
      '{"p1":{"phone":"u1","clientId":"p1","consentTime":"29/02/2024 10:00:00"}}',
    );
  });

  test.each([
    ['just after consenting', 0, false],
    ['one second before the interval ends', 3599, false],
    ['when the interval ends', 3600, true],
    ['after the interval', 7200, true],
  ])('the same user %s is asked again: %s', async (_name, laterSeconds, asked) => {
    await saveConsentTime('p1', 'u1');
    vi.setSystemTime(new Date(2024, 1, 29, 10, 0, laterSeconds));
    await expect(getConsentTime('p1', 'u1')).resolves.toBe(asked);
  });

  test('another user of the same partner is asked, and once they consent the first user is asked again', async () => {
    await saveConsentTime('p1', 'u1');
    await expect(getConsentTime('p1', 'u2')).resolves.toBe(true);
    await saveConsentTime('p1', 'u2');
    await expect(getConsentTime('p1', 'u1')).resolves.toBe(true);
    await expect(getConsentTime('p1', 'u2')).resolves.toBe(false);
  });

  test('a consent to one partner leaves the other partners untouched', async () => {
    await saveConsentTime('p1', 'u1');
    await saveConsentTime('p2', 'u1');
    expect(Object.keys(memory())).toEqual(['p1', 'p2']);
    await expect(getConsentTime('p1', 'u1')).resolves.toBe(false);
  });

  test('a missing user matches a consent stored without phone', async () => {
    await saveConsentTime('p1', undefined);
    await expect(getConsentTime('p1', undefined)).resolves.toBe(false);
  });

  test.each([
    ['no configuration stored', undefined],
    ['no consentInterval entry', JSON.stringify([{ type: 'rules', valueVi: 'x' }])],
    ['an interval of 0', configsWithInterval('0')],
    ['an interval that is not a decimal integer', configsWithInterval('1h')],
    ['an interval with a decimal point', configsWithInterval('3600.5')],
    ['an interval with no value', configsWithInterval(null)],
  ])('with %s consent is asked at every login', async (_name, configs) => {
    useStore(configs === undefined ? {} : { configs });
    await saveConsentTime('p1', 'u1');
    await expect(getConsentTime('p1', 'u1')).resolves.toBe(true);
  });

  const now = () => format(new Date(), pattern);
  test.each([
    ['not JSON', () => 'not json'],
    ['a JSON list', () => '[]'],
    ['a member that is not an object', () => JSON.stringify({ p1: 'u1' })],
    [
      'a member with a number for its phone',
      () => JSON.stringify({ p1: { phone: 1, clientId: 'p1', consentTime: now() } }),
    ],
    [
      'a time in another pattern',
      () => JSON.stringify({ p1: { phone: 'u1', clientId: 'p1', consentTime: '2024-02-29T10:00:00' } }),
    ],
    [
      'a time with one-digit fields',
      () => JSON.stringify({ p1: { phone: 'u1', clientId: 'p1', consentTime: '29/2/2024 9:30:00' } }),
    ],
    [
      'a date that does not exist',
      () => JSON.stringify({ p1: { phone: 'u1', clientId: 'p1', consentTime: '30/02/2024 10:00:00' } }),
    ],
    ['a missing time', () => JSON.stringify({ p1: { phone: 'u1', clientId: 'p1' } })],
  ])('a memory holding %s asks for consent, and a new consent mends it', async (_name, stored) => {
    useStore({ configs: configsWithInterval('3600'), consent: stored() });
    await expect(getConsentTime('p1', 'u1')).resolves.toBe(true);
    await saveConsentTime('p1', 'u1');
    expect(memory().p1).toEqual({ phone: 'u1', clientId: 'p1', consentTime: now() });
    await expect(getConsentTime('p1', 'u1')).resolves.toBe(false);
  });

  test('mending keeps the readable members of other partners and drops the unreadable ones', async () => {
    const readable = { phone: 'u9', clientId: 'p9', consentTime: '01/01/2024 08:00:00' };
    useStore({ consent: JSON.stringify({ p9: readable, bad: 42, p1: 'x' }) });
    await saveConsentTime('p1', 'u1');
    expect(memory()).toEqual({ p9: readable, p1: { phone: 'u1', clientId: 'p1', consentTime: now() } });
  });

  test('a client id named like an object property is stored as an ordinary member', async () => {
    await saveConsentTime('__proto__', 'u1');
    expect(store.getString('consent')).toContain('"__proto__":{"phone":"u1"');
    await expect(getConsentTime('__proto__', 'u1')).resolves.toBe(false);
    await expect(getConsentTime('constructor', 'u1')).resolves.toBe(true);
  });
});
