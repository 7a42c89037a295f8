/*
 * Exercises the stored memory of partner consents through an in-memory preferences store and a
 * frozen clock. The module finds the store through the service registry, so a fresh one is
 * registered before each test, and tests that need other contents register their own. Two stored
 * texts drive the results: the configuration, which holds the interval in seconds, and the consent
 * memory itself. Tests save, move the clock or alter the stored text, then look at both the
 * answers and the text left in the store.
 */
import { format } from 'date-fns/format';
import { preferencesStoreKey, type PreferencesStore } from '@/platform/preferences_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';
import { setDebugSink } from '@/platform/log';
import { serviceRegistry } from '@/platform/service_registry';
import { forgetConsent, getConsentTime, rememberedConsents, saveConsentTime } from './consent_memory';

const pattern = 'dd/MM/yyyy HH:mm:ss';
let store: PreferencesStore;

/**
 * Discards the earlier store with all it held, including the configuration from the common setup,
 * so a test calling this must pass every entry it needs. The variable keeps the same instance the
 * registry hands out, which lets a test read what the module wrote.
 */
function useStore(values: Record<string, string> = {}): void {
  serviceRegistry.reset();
  store = new MemoryPreferencesStore(values);
  serviceRegistry.registerLazySingleton(preferencesStoreKey, () => store);
}

/**
 * The rules entry stands first, so the interval has to be found by its type and not by its
 * position.
 */
function configsWithInterval(valueVi: string | null): string {
  return JSON.stringify([
    { systemConfigId: 1, type: 'rules', valueVi: '<p>x</p>' },
    { systemConfigId: 2, type: 'consentInterval', valueVi },
  ]);
}

/**
 * A missing entry parses to null, so listing its keys throws instead of passing for an empty
 * memory.
 */
const memory = () => JSON.parse(store.getString('consent') ?? 'null') as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 29 February 2024, 10:00:00 local time. A leap day also makes
  // the next day a month change.
  vi.setSystemTime(new Date(2024, 1, 29, 10, 0, 0));
  useStore({ configs: configsWithInterval('3600') });
});
afterEach(() => {
  vi.useRealTimers();
  serviceRegistry.reset();
});

describe('consent memory', () => {
  // True means that consent must be asked for. The check itself writes the empty memory, so it is
  // not a pure read.
  test('a first login creates the memory as {} and asks for consent', async () => {
    await expect(getConsentTime('p1', 'u1')).resolves.toBe(true);
    expect(store.getString('consent')).toBe('{}');
  });

  // The whole text is compared because comparing parsed objects would not notice a changed member
  // order.
  test('stores the partner member with phone, clientId and local time, in that order', async () => {
    await saveConsentTime('p1', 'u1');
    expect(store.getString('consent')).toBe(
      '{"p1":{"phone":"u1","clientId":"p1","consentTime":"29/02/2024 10:00:00"}}',
    );
  });

  // Seconds beyond 59 carry over: 3599 gives 10:59:59, 3600 gives 11:00:00 and 7200 gives
  // 12:00:00. With a consent at 10:00:00 and an interval of 3600, the end itself already counts as
  // expired.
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

  // A partner has one member holding one phone, so the consent of u2 overwrites that of u1 instead
  // of standing beside it.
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

  // The check follows the save at the same frozen instant, so even an interval of one second would
  // answer false. Reading 1h as 1, or cutting 3600.5 to 3600, would therefore fail here. An
  // interval of 0 ends at the moment of consent.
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

  // A function, because the table is built while tests are collected, before the setup freezes the
  // clock. The rows hold functions for the same reason.
  const now = () => format(new Date(), pattern);
  // The rows with a wrong pattern or one-digit fields name times less than an hour before the
  // frozen clock or equal to it. Read leniently they would still be live, so it is their form that
  // makes the module ask.
  test.each([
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
  ])(
    'a memory holding %s for the partner asks for consent, and a new consent replaces it',
    async (_name, stored) => {
      useStore({ configs: configsWithInterval('3600'), consent: stored() });
      await expect(getConsentTime('p1', 'u1')).resolves.toBe(true);
      await saveConsentTime('p1', 'u1');
      expect(memory().p1).toEqual({ phone: 'u1', clientId: 'p1', consentTime: now() });
      await expect(getConsentTime('p1', 'u1')).resolves.toBe(false);
    },
  );

  // The memory is written as raw text because its details matter: an own member called __proto__,
  // a number with a trailing zero, and members with fields this module does not write. Only p1,
  // whose value is a plain text, may change.
  test("a new consent changes only the partner's own member: what it cannot read is kept as it was", async () => {
    const stored =
      '{"p9":{"phone":"u9","clientId":"p9","consentTime":"01/01/2024 08:00:00"},' +
      '"__proto__":{"phone":"u6"},"bad":42,' +
      '"oneDigit":{"phone":"u8","clientId":"oneDigit","consentTime":"1/2/2025 10:00:00"},' +
      '"newer":{"phone":"u7","consentTime":"2025-02-01T10:00:00Z","scope":["profile"],"weight":1.50},' +
      '"p1":"x"}';
    const before = JSON.parse(stored) as Record<string, unknown>;
    useStore({ configs: configsWithInterval('3600'), consent: stored });
    await saveConsentTime('p1', 'u1');
    const written = store.getString('consent')!;
    expect(written).toContain('"__proto__":{"phone":"u6"}');
    // Parsing and serialising the whole memory would turn 1.50 into 1.5, so the other members have
    // to be carried over as their original text.
    expect(written).toContain('"weight":1.50');
    const kept = JSON.parse(written) as Record<string, unknown>;
    expect(Object.keys(kept)).toEqual(['p9', '__proto__', 'bad', 'oneDigit', 'newer', 'p1']);
    for (const key of ['p9', '__proto__', 'bad', 'oneDigit', 'newer']) {
      // Looks at own members only; a plain read of __proto__ would fall back to the inherited
      // prototype if the member were lost.
      expect(Object.getOwnPropertyDescriptor(kept, key)?.value).toEqual(
        Object.getOwnPropertyDescriptor(before, key)?.value,
      );
    }
    expect(kept.p1).toEqual({ phone: 'u1', clientId: 'p1', consentTime: now() });
    await expect(getConsentTime('p1', 'u1')).resolves.toBe(false);
  });

  // The list and the text are valid JSON, so a successful parse is not enough: the top level must
  // be an object.
  test.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[{"p1":1}]'],
    ['a text', '"p1"'],
  ])('a stored memory that is %s is logged and left alone; nothing is remembered', async (_name, stored) => {
    const lines: string[] = [];
    // The previous sink is put back in the finally block, so a failed expectation does not leave
    // later tests logging into this array.
    const previous = setDebugSink((line) => lines.push(line));
    try {
      useStore({ configs: configsWithInterval('3600'), consent: stored });
      await saveConsentTime('p1', 'u1');
      await forgetConsent('p1');
      expect(store.getString('consent')).toBe(stored);
      await expect(getConsentTime('p1', 'u1')).resolves.toBe(true);
      expect(await rememberedConsents('u1')).toEqual([]);
      // Compared again after the reads, since a check on an absent memory writes an empty one and
      // must not do so over unreadable text.
      expect(store.getString('consent')).toBe(stored);
      expect(lines.some((line) => line.includes('left as it is'))).toBe(true);
    } finally {
      setDebugSink(previous);
    }
  });

  // The map stands for what is really stored, while getString plays a copy that has gone stale.
  // Only readFresh sees the consents, so a change built on getString would drop the other window's
  // partner.
  test('each change starts from the memory as stored now, not as it was when the app started', async () => {
    const shared = new Map<string, string>();
    // Another window of the app writes the same entry behind this store's back.
    const otherWindow = (text: string) => shared.set('consent', text);
    store = {
      // Its copy of the memory is the one read at start: empty.
      getString: (key) => (key === 'consent' ? undefined : shared.get(key)),
      readFresh: async (key) => shared.get(key),
      setString: async (key, value) => void shared.set(key, value),
      remove: async (key) => void shared.delete(key),
    };
    serviceRegistry.reset();
    serviceRegistry.registerLazySingleton(preferencesStoreKey, () => store);
    shared.set('configs', configsWithInterval('3600'));
    await saveConsentTime('partner-shop', 'u1');
    const bank = { phone: 'u1', clientId: 'partner-bank', consentTime: now() };
    otherWindow(JSON.stringify({ ...JSON.parse(shared.get('consent')!), 'partner-bank': bank }));
    // Both consents carry the same frozen time, so latest first does not settle their order;
    // sorting makes the comparison stable.
    expect((await rememberedConsents('u1')).map((c) => c.clientId).sort()).toEqual([
      'partner-bank',
      'partner-shop',
    ]);
    await forgetConsent('partner-shop');
    expect(JSON.parse(shared.get('consent')!)).toEqual({ 'partner-bank': bank });
  });

  // Assigning to __proto__ on an ordinary object sets its prototype, and the member would be
  // missing from the JSON. The constructor case covers reading: a name that is merely inherited
  // must not pass for a stored consent.
  test('a client id named like an object property is stored as an ordinary member', async () => {
    await saveConsentTime('__proto__', 'u1');
    expect(store.getString('consent')).toContain('"__proto__":{"phone":"u1"');
    await expect(getConsentTime('__proto__', 'u1')).resolves.toBe(false);
    await expect(getConsentTime('constructor', 'u1')).resolves.toBe(true);
  });
});

describe('the consents a user can see and revoke', () => {
  const at = (h: number, m: number, sec = 0) => new Date(2024, 1, 29, h, m, sec);

  // At 10:45 both consents of u1 are live: the shop's from 10:00 to 11:00 and the bank's from
  // 10:30 to 11:30. The consent of u2 is just as recent but belongs to someone else.
  test("lists the user's live consents, latest first, each valid until its time plus the interval", async () => {
    await saveConsentTime('partner-shop', 'u1');
    vi.setSystemTime(at(10, 30));
    await saveConsentTime('partner-bank', 'u1');
    await saveConsentTime('partner-x', 'u2');
    vi.setSystemTime(at(10, 45));
    expect(await rememberedConsents('u1')).toEqual([
      { clientId: 'partner-bank', consentTime: at(10, 30), validUntil: at(11, 30) },
      { clientId: 'partner-shop', consentTime: at(10, 0), validUntil: at(11, 0) },
    ]);
    // From the end of its interval a consent is no longer remembered: the partner asks again.
    vi.setSystemTime(at(11, 0));
    expect((await rememberedConsents('u1')).map((c) => c.clientId)).toEqual(['partner-bank']);
    // The stored consents all have a phone here, so a missing user matches none of them.
    expect(await rememberedConsents(undefined)).toEqual([]);
  });

  test.each([
    ['no memory at all', undefined],
    ['memory that is not JSON', 'not json'],
    ['a member of the wrong form', '{"p1":{"phone":"u1","clientId":"p1","consentTime":"29/2/2024 10:00"}}'],
  ])('%s lists nothing', async (_name, consent) => {
    // The consent entry is left out altogether when there is no memory, instead of being set to
    // undefined.
    useStore({ configs: configsWithInterval('3600'), ...(consent === undefined ? {} : { consent }) });
    expect(await rememberedConsents('u1')).toEqual([]);
  });

  test('without an interval nothing is remembered, so nothing is listed', async () => {
    useStore({ configs: configsWithInterval(null) });
    await saveConsentTime('p1', 'u1');
    expect(await rememberedConsents('u1')).toEqual([]);
  });

  // Both consents are saved at the same frozen moment, so the differing answers at the end come
  // from the removal and not from an expired interval.
  test('forgetting a consent keeps the other partners and makes that partner ask again', async () => {
    await saveConsentTime('partner-shop', 'u1');
    await saveConsentTime('partner-bank', 'u1');
    await forgetConsent('partner-shop');
    expect(Object.keys(memory())).toEqual(['partner-bank']);
    await expect(getConsentTime('partner-shop', 'u1')).resolves.toBe(true);
    await expect(getConsentTime('partner-bank', 'u1')).resolves.toBe(false);
    // Forgetting what is not there writes nothing.
    const before = store.getString('consent');
    await forgetConsent('partner-void');
    expect(store.getString('consent')).toBe(before);
  });
});
