/*
 * Drives processLoginFromPartner against a rendered navigator and checks what a finished login
 * leads to: the account home, a notice, a consent question or a string handed to the partner. A
 * test first calls setUp, which registers in-memory services, stores the hand-off and starts the
 * partner check, then calls complete with a login and reads the screen, the routes, plugin.answers
 * and the stored consent. That order matters, because the completion reads the hand-off from a
 * shared singleton and looks up the check started for it. The registry, the singleton, the check
 * and the debug sink outlive a single test, so they are reset after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns/format';
import { AuthEntity, type AuthFields } from '@/models/auth_entity';
import { DataFromPartnerDTO } from '@/models/data_from_partner_dto';
import { DataFromPartnerSingleton } from '@/models/partner_data_singleton';
import { setDebugSink } from '@/platform/log';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { NavigatorKey } from '@/platform/navigator/nav_key';
import { pageRoute, type NavigatorState } from '@/platform/navigator/navigator_state';
import { preferencesStoreKey } from '@/platform/preferences_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';
import { serviceRegistry } from '@/platform/service_registry';
import { provideSessionRoutes } from '@/ui/screens/home_screen/session_routes';
import { InMemoryZavPlugin } from '@tests/support/in_memory_zav_plugin';
import { zavPluginKey } from '@/zav_plugin/zav_plugin';
import { ToastHost } from '@/ui/layouts/toast_widget';
import { Validate3rdPartyBloc } from '@/blocs/validate_3rd_party_bloc/validate_3rd_party_bloc';
import { PartnerRefusal } from '@/data_providers/validate_3rd_party_provider';
import { networkErrorText } from '@/models/error/error_texts';
import { TimeoutFailure } from '@/models/error/failures';
import { PartnerEntity } from '@/models/partner_entity';
import { forgetPartnerCheck, startPartnerCheck } from './partner_check';
import { processLoginFromPartner } from './partner_login_completion';

/**
 * The secrecy test spells this value out again in a regular expression. Change both together, or
 * that test would search the log for a token no login carries.
 */
const TOKEN = 'at-9f8e7d6c5b4a';
const PARTNER = 'partner-shop';
/**
 * The partner's id is written out here instead of being built from PARTNER, so the test compares
 * against fixed text. consentMessage inserts the client id twice, and both places must match
 * PARTNER.
 */
const CONSENT_TEXT =
  'Quý khách đang thực hiện chia sẻ thông tin liên quan tới thuê bao, yêu cầu Tormane gửi xác nhận và ' +
  'cung cấp các thông tin thuê bao cho partner-shop để đăng nhập sử dụng các dịch vụ của partner-shop. ' +
  'Quý khách không phải trả chi phí cho việc xác thực này.';

/**
 * Without an interval the list is empty, which is how a test describes a configuration that has no
 * consentInterval entry at all.
 */
const configs = (interval?: string) =>
  JSON.stringify(interval === undefined ? [] : [{ type: 'consentInterval', valueVi: interval }]);

/** The stored form of a consent given `secondsAgo` seconds ago. */
function consentMemory(phone: string, secondsAgo: number, clientId = PARTNER): string {
  // The format drops fractions of a second, so against a running clock a stored consent can look
  // up to a second older than asked for. Tests close to the end of the interval therefore freeze
  // the date.
  const consentTime = format(new Date(Date.now() - secondsAgo * 1000), 'dd/MM/yyyy HH:mm:ss');
  // The outer key is the client id, so the memory holds one entry per partner; passing another
  // clientId builds a consent that belongs to a different partner.
  return JSON.stringify({ [clientId]: { phone, clientId, consentTime } });
}

interface SetUpOptions {
  /**
   * Left out, it means the default hand-off from PARTNER with required level 3; null means that no
   * hand-off is stored and no check is started.
   */
  partner?: DataFromPartnerDTO | null;
  store?: Record<string, string>;
  /** The server's answers to the partner check, one per call; the last one repeats. */
  checks?: (() => Promise<PartnerEntity>)[];
}

/** The server confirms the partner that handed over. */
const vouches =
  (clientId = PARTNER) =>
  async () =>
    new PartnerEntity({ id: '7', clientId, name: 'Cửa hàng' });

/**
 * The sink set before each test looks this variable up on every call, so giving it a new array is
 * enough to separate the lines of one test from the next.
 */
let debugLines: string[] = [];
let restoreSink: (line: string) => void;

// setDebugSink returns the sink it replaces. It is kept so that afterEach can put it back.
beforeEach(() => {
  debugLines = [];
  restoreSink = setDebugSink((line) => debugLines.push(line));
});

// This state lives outside a single test. A hand-off or check left behind would turn the next "no
// partner" login into a partner login, and a registered store would carry its consents along.
afterEach(() => {
  setDebugSink(restoreSink);
  serviceRegistry.reset();
  DataFromPartnerSingleton.resetForTesting();
  forgetPartnerCheck();
});

async function setUp({ partner, store = {}, checks = [vouches()] }: SetUpOptions = {}) {
  // The given store is spread last, so a test can replace the default interval of 3600 seconds by
  // passing its own configs.
  const prefs = new MemoryPreferencesStore({ configs: configs('3600'), ...store });
  const plugin = new InMemoryZavPlugin();
  serviceRegistry.registerLazySingleton(preferencesStoreKey, () => prefs);
  serviceRegistry.registerLazySingleton(zavPluginKey, () => plugin);
  // An answer is taken off the front until one is left, and that one then serves all later calls.
  // With [timeout, timeout, vouches()] calls one and two time out, and call three onwards confirms
  // the partner. The list passed in is used up on the way.
  const validatePartner = vi.fn(() => (checks.length > 1 ? checks.shift()! : checks[0])());
  if (partner !== null) {
    const record =
      partner ?? new DataFromPartnerDTO({ clientId: PARTNER, secretCode: 'shop-secret', requiredLevel: 3 });
    // The hand-off is stored before its check starts, as the completion later takes the record
    // from the singleton and asks for the check that belongs to it. The check is not awaited, so a
    // test may complete a login while it is still running.
    await new DataFromPartnerSingleton().initData(record);
    startPartnerCheck(record, new Validate3rdPartyBloc({ validatePartner }));
  }
  // NavigatorHost is given this key, so its navigator is read only after the render below.
  // ToastHost is rendered beside it because some failures are told in a toast, not in a dialog.
  const key = new NavigatorKey();
  render(
    <>
      <NavigatorHost
        home={() => <button>màn hình đăng nhập</button>}
        navigatorKey={key}
        syncHistory={false}
      />
      <ToastHost />
    </>,
  );
  return { prefs, plugin, navigator: key.navigator, validatePartner };
}

/**
 * The fields are spread last, and an explicit undefined replaces a default as well: login({
 * levelId: undefined }) has no level instead of level 3. The "no level" cases depend on this.
 */
const login = (fields: AuthFields = {}) =>
  new AuthEntity({ username: '0912000001', accessToken: TOKEN, levelId: 3, userType: 1, ...fields });

/** Starts the completion; what it opens is awaited by each test (a check may still be waiting). */
async function complete(navigator: NavigatorState, auth: AuthEntity) {
  // The promise is dropped on purpose. It stays pending while the server's answer is outstanding,
  // so awaiting it would block the tests that give that answer only afterwards.
  await act(async () => {
    void processLoginFromPartner(navigator, auth);
  });
}

/** Lets the frame the completion waits for, and anything it started, go by. */
async function nextFrames() {
  // A real wait of 60 ms inside act. Tests that expect something not to happen use it to give a
  // late dialog or answer time to show up before they look.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * A memory that was never written and one stored as "{}" both read as an empty object here. Tests
 * that must tell the two apart read the raw string instead.
 */
const storedConsent = (prefs: MemoryPreferencesStore) => JSON.parse(prefs.getString('consent') ?? '{}');

/** For the tests of a describe block: a login screen and an account home that say whose home it is. */
function withStandInScreens() {
  beforeEach(() =>
    provideSessionRoutes({
      login: () => pageRoute(() => <h1>login</h1>),
      // The heading includes the newLogin flag, so a test that looks for "new login" also proves
      // that the completion passed true for it.
      accountHome: async (auth, newLogin) =>
        pageRoute(() => <h1>{`home of ${auth.username}${newLogin ? ', new login' : ''}`}</h1>),
    }),
  );
  afterEach(() => provideSessionRoutes(undefined));
}

describe('a login without a waiting partner', () => {
  withStandInScreens();

  // These three cases reach the same branch, since the completion tests the client id for
  // truthiness: a missing record, a missing id and an empty id all count as no partner.
  test.each([
    ['no hand-off at all', null],
    ['a hand-off without a client id', new DataFromPartnerDTO({ secretCode: 's', requiredLevel: 3 })],
    ['a hand-off with an empty client id', new DataFromPartnerDTO({ clientId: '', requiredLevel: 3 })],
  ])('%s: the account home replaces every route; nothing is sent or stored', async (_name, partner) => {
    const { prefs, plugin, navigator } = await setUp({ partner });
    // A second route is put on the stack first. Finding a single route afterwards then shows that
    // the account home replaced both, where a plain push would have left three.
    await act(async () => void navigator.push(pageRoute(() => <p>face login</p>)));
    await complete(navigator, login());
    await nextFrames();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'home of 0912000001, new login' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(plugin.answers).toEqual([]);
    // Undefined, not "{}": a partner login that gets as far as the consent step writes an empty
    // memory, so this shows that the step was never entered.
    expect(prefs.getString('consent')).toBeUndefined();
  });
});

describe('a login without a waiting partner, when the account home cannot be loaded', () => {
  afterEach(() => provideSessionRoutes(undefined));

  test('says so and leaves the user where the login succeeded', async () => {
    provideSessionRoutes({
      login: () => pageRoute(() => <h1>login</h1>),
      accountHome: async () => {
        throw new Error('chunk failed to load');
      },
    });
    const { plugin, navigator } = await setUp({ partner: null });
    await complete(navigator, login());
    await nextFrames();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau!')).toBeTruthy();
    // The catch in processLoginFromPartner logs "could not be opened", so this wording comes from
    // further in, where the failed load is dealt with.
    expect(debugLines.join('\n')).toContain('the account home could not be loaded');
    expect(plugin.answers).toEqual([]);
  });
});

describe('the identity-level check', () => {
  test('returns at once and shows its answer only after the next frame', async () => {
    const { navigator } = await setUp();
    // Called without act or await, so that the next line runs before any frame has passed. One
    // route at that moment proves that nothing was opened synchronously.
    void processLoginFromPartner(navigator, login({ levelId: 2 }));
    expect(navigator.routes).toHaveLength(1);
    expect(await screen.findByRole('dialog', { name: 'THÔNG BÁO' })).toBeTruthy();
  });

  // The level passes when levelId >= requiredLevel: 2 >= 3 and 3 >= 4 both fail. A login without a
  // level fails against a required 3 too, because an unknown level is treated as too low.
  test.each([
    ['level 2 against a required 3', 2, 3, 'Mức 3.'],
    ['no level against a required 3', undefined, 3, 'Mức 3.'],
    ['level 3 against a required 4', 3, 4, 'Mức 4.'],
  ])(
    '%s: the notice names the partner and the level, and QUAY VỀ hands over ""',
    async (_n, levelId, required, tail) => {
      const { prefs, plugin, navigator } = await setUp({
        partner: new DataFromPartnerDTO({ clientId: PARTNER, secretCode: 's', requiredLevel: required }),
      });
      await complete(navigator, login({ levelId }));
      const dialog = await screen.findByRole('dialog', { name: 'THÔNG BÁO' });
      expect(dialog.querySelector('p')?.textContent).toBe(
        `Để thực hiện đăng nhập ở partner-shop bạn cần nâng cấp tài khoản TormaneID lên mức định danh ${tail}`,
      );
      expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['QUAY VỀ']);
      await userEvent.click(screen.getByRole('button', { name: 'QUAY VỀ' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // The empty string is the answer for a login that yields no token. It goes out when the
      // button is pressed, not when the notice appears.
      await waitFor(() => expect(plugin.answers).toEqual(['']));
      // The level is checked before the consent memory is loaded, so a login that is too low
      // leaves the store without even an empty memory.
      expect(prefs.getString('consent')).toBeUndefined();
    },
  );

  // 3 >= 3 and 4 >= 3 pass. Without a required level the check returns true before it looks at the
  // login's level, so the case with neither value passes as well.
  test.each([
    ['an equal level', 3, 3],
    ['a higher level', 4, 3],
    ['no required level', 1, undefined],
    ['no required level and no level', undefined, undefined],
  ])('%s passes on to the consent', async (_n, levelId, required) => {
    const { navigator } = await setUp({
      partner: new DataFromPartnerDTO({ clientId: PARTNER, requiredLevel: required }),
    });
    await complete(navigator, login({ levelId }));
    expect(await screen.findByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' })).toBeTruthy();
  });

  test('a double press on QUAY VỀ answers once', async () => {
    const { plugin, navigator } = await setUp();
    await complete(navigator, login({ levelId: 1 }));
    await userEvent.dblClick(await screen.findByRole('button', { name: 'QUAY VỀ' }));
    // Gives a second answer time to arrive; checking straight after the double click could miss
    // it.
    await nextFrames();
    expect(plugin.answers).toEqual(['']);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('a remembered consent', () => {
  // The clock stands still on a whole second, so "one second before the interval ends" stays one
  // second before it however long the login takes (stored times keep whole seconds only).
  beforeEach(() => {
    // Only Date is faked. setTimeout must keep running, or nextFrames and the polling of waitFor
    // and findByRole would never finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. A day above 12 cannot pass for a month in the
    // stored dd/MM form.
    vi.setSystemTime(new Date(2026, 11, 30, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With the interval of 3600 seconds, an age of 60 or 3599 still counts and 3600 no longer does,
  // so the end of the interval is exclusive. The last row is young enough but belongs to another
  // phone number, which is reason enough to ask.
  test.each([
    ['the same user within the interval', '0912000001', 60, 'token at once'],
    ['the same user one second before the interval ends', '0912000001', 3599, 'token at once'],
    ['the same user when the interval has run out', '0912000001', 3600, 'asked'],
    ['another user within the interval', '0912000005', 60, 'asked'],
  ])('%s: %s', async (_n, phone, secondsAgo, outcome) => {
    const { plugin, navigator } = await setUp({ store: { consent: consentMemory(phone, secondsAgo) } });
    await complete(navigator, login());
    if (outcome === 'token at once') {
      await waitFor(() => expect(plugin.answers).toEqual([TOKEN]));
      // The token has already gone out; the extra wait would reveal a dialog that opened after it.
      await nextFrames();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(navigator.routes).toHaveLength(1);
    } else {
      expect(await screen.findByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' })).toBeTruthy();
      expect(plugin.answers).toEqual([]);
    }
  });

  // The consent is zero seconds old and from the same user, so the missing interval is the one
  // thing left that can cause the question.
  test('without a consent interval the user is asked at every login', async () => {
    const { navigator } = await setUp({
      store: { configs: configs(), consent: consentMemory('0912000001', 0) },
    });
    await complete(navigator, login());
    expect(await screen.findByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' })).toBeTruthy();
  });

  test("another partner's consent does not count", async () => {
    const { navigator } = await setUp({
      store: { consent: consentMemory('0912000001', 60, 'partner-bank') },
    });
    await complete(navigator, login());
    expect(await screen.findByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' })).toBeTruthy();
  });
});

describe('the consent dialog (every user type but 2)', () => {
  // Only the value 2 leads to the consent screen. Other values, and a login without a user type,
  // fall through to the dialog.
  test.each([[1], [0], [3], [undefined]])('user type %s is asked in the dialog', async (userType) => {
    const { prefs, navigator } = await setUp();
    await complete(navigator, login({ userType }));
    const dialog = await screen.findByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' });
    expect(dialog.querySelector('h2')?.textContent).toBe('XÁC NHẬN CHIA SẺ');
    expect(dialog.querySelector('p')?.textContent).toBe(CONSENT_TEXT);
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['TỪ CHỐI', 'ĐỒNG Ý']);
    // The first login to a partner starts the memory empty.
    expect(prefs.getString('consent')).toBe('{}');
  });

  test('ĐỒNG Ý closes it, remembers the consent before the token goes out, and hands over the token', async () => {
    const { prefs, plugin, navigator } = await setUp();
    const storedWhenAnswered: (string | undefined)[] = [];
    // The original method is bound before it is replaced, so the wrapper can still record the
    // answer on the plugin after it has noted what the store held at that moment.
    const exitVelmo = plugin.exitVelmo.bind(plugin);
    plugin.exitVelmo = async (answer) => {
      storedWhenAnswered.push(prefs.getString('consent'));
      return exitVelmo(answer);
    };
    await complete(navigator, login());
    await userEvent.click(await screen.findByRole('button', { name: 'ĐỒNG Ý' }));
    // Needs no waiting: the press handler closes the dialog before it starts handing over the
    // token.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(plugin.answers).toEqual([TOKEN]));
    const member = storedConsent(prefs)[PARTNER];
    expect(Object.keys(member)).toEqual(['phone', 'clientId', 'consentTime']);
    expect(member).toMatchObject({ phone: '0912000001', clientId: PARTNER });
    expect(member.consentTime).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // Compares the memory as it was when the answer went out with its final state. Were the token
    // sent first, the earlier copy would lack this partner's entry.
    expect(JSON.parse(storedWhenAnswered[0] ?? '{}')[PARTNER]).toEqual(member);
  });

  test('TỪ CHỐI closes it, hands over "" and remembers nothing', async () => {
    const { prefs, plugin, navigator } = await setUp();
    await complete(navigator, login());
    await userEvent.click(await screen.findByRole('button', { name: 'TỪ CHỐI' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(plugin.answers).toEqual(['']));
    expect(storedConsent(prefs)).toEqual({});
  });

  test('after ĐỒNG Ý the same user is not asked again, while the next user is', async () => {
    const { plugin, navigator } = await setUp();
    await complete(navigator, login());
    await userEvent.click(await screen.findByRole('button', { name: 'ĐỒNG Ý' }));
    // The same user again: no button is pressed this time, so the second token can only come from
    // the remembered consent.
    await complete(navigator, login());
    await waitFor(() => expect(plugin.answers).toEqual([TOKEN, TOKEN]));
    // Same partner, different user. The memory has one entry per client id, so this login finds
    // the first user's phone number there and has to ask.
    await complete(navigator, login({ username: '0912000005', accessToken: 'other-token' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ĐỒNG Ý' }));
    await waitFor(() => expect(plugin.answers).toEqual([TOKEN, TOKEN, 'other-token']));
    // The second user's consent replaced the first user's: the first is asked again.
    await complete(navigator, login());
    expect(await screen.findByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' })).toBeTruthy();
  });

  test('pressing both buttons quickly answers once, with the first one pressed', async () => {
    const { prefs, plugin, navigator } = await setUp();
    await complete(navigator, login());
    const refuse = await screen.findByRole('button', { name: 'TỪ CHỐI' });
    const agree = screen.getByRole('button', { name: 'ĐỒNG Ý' });
    // Plain DOM clicks run back to back with no await between them, so both reach their handlers.
    // The two handlers share one firstPressOnly guard, which lets the refusal through and swallows
    // the agreement: the answer is "" and no token follows.
    refuse.click();
    agree.click();
    await nextFrames();
    expect(plugin.answers).toEqual(['']);
    expect(storedConsent(prefs)).toEqual({});
    expect(navigator.routes).toHaveLength(1);
  });

  test('a consent that cannot be remembered does not hold back the token', async () => {
    const { prefs, plugin, navigator } = await setUp();
    await complete(navigator, login());
    const agree = await screen.findByRole('button', { name: 'ĐỒNG Ý' });
    // Replaced only once the dialog is open, because preparing the memory writes to the store too.
    // A failure from the start would stop the login before the question, as a later test shows.
    prefs.setString = async () => {
      throw new Error('disk full');
    };
    await userEvent.click(agree);
    await waitFor(() => expect(plugin.answers).toEqual([TOKEN]));
    await waitFor(() => expect(debugLines.join('\n')).toContain('disk full'));
  });
});

describe('the consent screen (user type 2)', () => {
  test('is pushed over the login screen; ĐỒNG Ý closes it, remembers the consent and hands over the token', async () => {
    const { prefs, plugin, navigator } = await setUp();
    await complete(navigator, login({ userType: 2 }));
    expect(await screen.findByRole('heading', { name: 'Xác nhận chia sẻ thông tin' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The login screen plus the consent screen. The count must drop back to one when the screen
    // closes.
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(plugin.answers).toEqual([TOKEN]));
    // Read without waiting, so the consent has to be in the store by the time the token has
    // arrived.
    expect(storedConsent(prefs)[PARTNER]).toMatchObject({ phone: '0912000001', clientId: PARTNER });
  });

  test('TỪ CHỐI closes it, hands over "" and remembers nothing', async () => {
    const { prefs, plugin, navigator } = await setUp();
    await complete(navigator, login({ userType: 2 }));
    await userEvent.click(await screen.findByRole('button', { name: 'TỪ CHỐI' }));
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(plugin.answers).toEqual(['']));
    expect(storedConsent(prefs)).toEqual({});
  });

  // Going back is not a refusal: TỪ CHỐI sends "", while the arrow sends nothing and so leaves the
  // partner without an answer.
  test('the back arrow closes it without answering or remembering anything', async () => {
    const { prefs, plugin, navigator } = await setUp();
    await complete(navigator, login({ userType: 2 }));
    await userEvent.click(await screen.findByRole('button', { name: 'Quay lại' }));
    await nextFrames();
    expect(navigator.routes).toHaveLength(1);
    expect(plugin.answers).toEqual([]);
    expect(storedConsent(prefs)).toEqual({});
  });

  test('a remembered consent skips the screen as it skips the dialog', async () => {
    const { plugin, navigator } = await setUp({ store: { consent: consentMemory('0912000001', 10) } });
    await complete(navigator, login({ userType: 2 }));
    await waitFor(() => expect(plugin.answers).toEqual([TOKEN]));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('a partner that no longer waits (its page closed or reloaded)', () => {
  const GONE_TEXT =
    'Không gửi được kết quả đăng nhập vì trang của đối tác đã đóng hoặc đã tải lại. ' +
    'Quý khách vui lòng đăng nhập lại từ trang của đối tác.';
  // VÀO TÀI KHOẢN leads to the account home, so these tests need screens to open.
  withStandInScreens();

  // The three ways a login reaches the handover: agreeing in the dialog, agreeing on the screen,
  // and a remembered consent that needs no press.
  test.each([
    ['after ĐỒNG Ý in the consent dialog', {}, 'dialog'],
    ['after ĐỒNG Ý on the consent screen', {}, 'screen'],
    ['with a consent remembered', { consent: consentMemory('0912000001', 60) }, 'none'],
  ] as const)('%s: the user is told, nothing is sent or remembered', async (_n, store, asked) => {
    const { prefs, plugin, navigator } = await setUp({ store });
    // Set after setUp, so the partner check still succeeds and the flow runs up to the handover
    // before it finds nobody waiting.
    plugin.waiting = false;
    const before = prefs.getString('consent');
    await complete(navigator, login({ userType: asked === 'screen' ? 2 : 1 }));
    if (asked === 'dialog') await userEvent.click(await screen.findByRole('button', { name: 'ĐỒNG Ý' }));
    if (asked === 'screen') await userEvent.click(await screen.findByRole('button', { name: 'ĐỒNG Ý' }));
    const notice = await screen.findByRole('dialog', { name: 'THÔNG BÁO' });
    expect(notice.querySelector('p')?.textContent).toBe(GONE_TEXT);
    expect([...notice.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'ĐÓNG CỬA SỔ',
      'VÀO TÀI KHOẢN',
    ]);
    expect(plugin.answers).toEqual([]);
    // With a remembered consent the stored text must be exactly what it was. In the other cases
    // the memory was prepared as "{}" before the question, and the agreement must not have been
    // added to it.
    expect(prefs.getString('consent')).toBe(asked === 'none' ? before : '{}');
    await userEvent.click(screen.getByRole('button', { name: 'VÀO TÀI KHOẢN' }));
    expect(await screen.findByRole('heading', { name: 'home of 0912000001, new login' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(plugin.answers).toEqual([]);
  });

  test('ĐÓNG CỬA SỔ closes the window', async () => {
    // The stub keeps the test from closing the real test window and counts the calls.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const { plugin, navigator } = await setUp({ store: { consent: consentMemory('0912000001', 60) } });
    plugin.waiting = false;
    await complete(navigator, login());
    await userEvent.click(await screen.findByRole('button', { name: 'ĐÓNG CỬA SỔ' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(plugin.answers).toEqual([]);
  });
});

describe('secrecy and failures', () => {
  test('no debug line of a whole partner login holds the access token or the secret code', async () => {
    const { plugin, navigator } = await setUp({
      partner: new DataFromPartnerDTO({
        clientId: PARTNER,
        secretCode: 'shop-secret-2026',
        requiredLevel: 3,
      }),
    });
    await complete(navigator, login());
    await userEvent.click(await screen.findByRole('button', { name: 'ĐỒNG Ý' }));
    // A second login takes the path of the remembered consent, so the lines of both ways to the
    // token are covered.
    await complete(navigator, login());
    await waitFor(() => expect(plugin.answers).toEqual([TOKEN, TOKEN]));
    // Without this line the next one would also pass if nothing had been logged at all.
    expect(debugLines.length).toBeGreaterThan(0);
    expect(debugLines.join('\n')).not.toMatch(/at-9f8e7d6c5b4a|shop-secret-2026/);
  });

  test('a consent memory that cannot be prepared shows nothing, sends nothing and logs why', async () => {
    const { prefs, plugin, navigator } = await setUp();
    // Fails from the start, so the first write of the empty memory already throws. The error ends
    // up in the catch of processLoginFromPartner, which logs it; neither the question nor a token
    // may follow.
    prefs.setString = async () => {
      throw new Error('store closed');
    };
    await complete(navigator, login());
    await nextFrames();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(plugin.answers).toEqual([]);
    expect(debugLines.join('\n')).toContain('store closed');
  });

  test('a channel that fails to take the answer is logged without the answer', async () => {
    const { plugin, navigator } = await setUp({ store: { consent: consentMemory('0912000001', 10) } });
    // The error mentions only the length of the answer. Should the token turn up in the log, the
    // code that sends it must have written it there.
    plugin.exitVelmo = async (answer) => {
      throw new Error(`native side gone while sending ${answer.length} characters`);
    };
    await complete(navigator, login());
    await waitFor(() => expect(debugLines.join('\n')).toContain('native side gone'));
    expect(debugLines.join('\n')).not.toContain(TOKEN);
  });
});

describe("the server's word on the partner", () => {
  // Both are functions, so the rejected promise comes into being only when the check calls them. A
  // refusal is a final word on the partner, while a timeout counts as no answer and may be asked
  // again.
  const refusal = () => Promise.reject(new PartnerRefusal('Thông tin đối tác không hợp lệ'));
  const timeout = () => Promise.reject(new TimeoutFailure(networkErrorText));

  // The row with a remembered consent matters most: it would release the token at once if the
  // consent were looked at before the server's verdict.
  test.each([
    ['a remembered consent', { consent: consentMemory('0912000001', 60) }],
    ['no remembered consent', {}],
  ])(
    'refused credentials with %s: the invalid-partner notice, no token; QUAY VỀ answers ""',
    async (_n, store) => {
      const { plugin, navigator } = await setUp({ store, checks: [refusal] });
      await complete(navigator, login());
      const notice = await screen.findByRole('dialog', { name: 'THÔNG BÁO' });
      expect(notice.querySelector('p')?.textContent).toBe('Mã đối tác không hợp lệ.');
      expect(screen.queryByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' })).toBeNull();
      // While the notice is open the partner has no answer yet; "" follows with the press on QUAY
      // VỀ.
      expect(plugin.answers).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: 'QUAY VỀ' }));
      await waitFor(() => expect(plugin.answers).toEqual(['']));
      expect(navigator.routes).toHaveLength(1);
    },
  );

  test.each([
    ['without a client id', { clientId: PARTNER, vouched: '' }],
    // Two names for one partner: the texts and the memory would use one, the logins the other.
    ["under another client id than the hand-off's", { clientId: 'shop', vouched: PARTNER }],
  ])(
    'a partner confirmed %s is refused the same way, and nothing is remembered',
    async (_n, { clientId, vouched }) => {
      // The valid consent is stored under the name the server gives, or under PARTNER when that
      // name is empty. In the second row the hand-off says "shop" and the server "partner-shop",
      // so a lookup by the server's name alone would find the consent and send the token.
      const { prefs, plugin, navigator } = await setUp({
        partner: new DataFromPartnerDTO({ clientId, secretCode: 's', requiredLevel: 3 }),
        store: { consent: consentMemory('0912000001', 60, vouched || PARTNER) },
        checks: [vouches(vouched)],
      });
      const before = prefs.getString('consent');
      await complete(navigator, login());
      const notice = await screen.findByRole('dialog', { name: 'THÔNG BÁO' });
      expect(notice.querySelector('p')?.textContent).toBe('Mã đối tác không hợp lệ.');
      expect(screen.queryByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' })).toBeNull();
      expect(plugin.answers).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: 'QUAY VỀ' }));
      await waitFor(() => expect(plugin.answers).toEqual(['']));
      expect(prefs.getString('consent')).toBe(before);
    },
  );

  test('a check that got no answer is asked again at completion, under the loading overlay', async () => {
    // Assigned when the second check runs and creates its promise. Calling it before that would
    // fail, hence the wait for two calls below.
    let answer!: (partner: PartnerEntity) => void;
    const later = () => new Promise<PartnerEntity>((resolve) => (answer = resolve));
    const { plugin, navigator, validatePartner } = await setUp({ checks: [timeout, later] });
    // The first check has failed before the login completes (which a loaded machine may take a while for).
    await waitFor(() => expect(validatePartner).toHaveBeenCalledTimes(1));
    // The call has been made, but its rejection still has to settle. Otherwise the login could
    // join the first check instead of asking again.
    await nextFrames();
    await complete(navigator, login());
    await waitFor(() => expect(validatePartner).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('progressbar', { name: 'Đang xử lý' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' })).toBeNull();
    await act(async () => answer(new PartnerEntity({ clientId: PARTNER })));
    expect(await screen.findByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' })).toBeTruthy();
    // The overlay is closed in a finally block, so it also goes away when waiting for the verdict
    // throws.
    expect(screen.queryByRole('progressbar', { name: 'Đang xử lý' })).toBeNull();
    expect(plugin.answers).toEqual([]);
  });

  test('a check that fails again shows why and sends nothing; the next completion asks once more', async () => {
    const { plugin, navigator, validatePartner } = await setUp({
      store: { consent: consentMemory('0912000001', 60) },
      checks: [timeout, timeout, vouches()],
    });
    await nextFrames();
    await complete(navigator, login());
    // The text of the failure itself appears as a toast, and no route is opened for it.
    expect(await screen.findByText(networkErrorText)).toBeTruthy();
    await nextFrames();
    expect(plugin.answers).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
    await complete(navigator, login());
    await waitFor(() => expect(plugin.answers).toEqual([TOKEN]));
    // One call from setUp and one from each of the two completions. A timeout is not kept as a
    // verdict, so the same hand-off can still succeed later.
    expect(validatePartner).toHaveBeenCalledTimes(3);
  });

  test('a login completed before the first check was even sent waits for it', async () => {
    let answer!: (partner: PartnerEntity) => void;
    const { plugin, navigator, validatePartner } = await setUp({
      store: { consent: consentMemory('0912000001', 60) },
      checks: [() => new Promise<PartnerEntity>((resolve) => (answer = resolve))],
    });
    // Completed straight after setUp, without waiting for the check to be sent as the two tests
    // above do.
    await complete(navigator, login());
    await waitFor(() => expect(validatePartner).toHaveBeenCalledTimes(1));
    await nextFrames();
    expect(plugin.answers).toEqual([]);
    await act(async () => answer(new PartnerEntity({ clientId: PARTNER })));
    await waitFor(() => expect(plugin.answers).toEqual([TOKEN]));
    // Still one call: the completion waited for the check already under way instead of starting a
    // second one.
    expect(validatePartner).toHaveBeenCalledTimes(1);
  });

  test('a hand-off nobody checked gets nothing', async () => {
    const { plugin, navigator } = await setUp({ store: { consent: consentMemory('0912000001', 60) } });
    // Drops the check while the hand-off stays in the singleton. The completion then finds a
    // partner but no check for it, and it ends with a log line even though a valid consent is
    // stored.
    forgetPartnerCheck();
    await complete(navigator, login());
    await nextFrames();
    expect(plugin.answers).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
