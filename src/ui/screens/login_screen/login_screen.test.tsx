/*
 * Runs the whole login screen on a fake clock and checks what its start leads to: a kept login, a
 * partner hand-off, the timing of the first form, the back arrow and the switch between forms.
 * `start` sets up the services, the fake APIs and the blocs and renders the screen; `settle` then
 * moves the clock, so a test can look at the screen at an exact millisecond. The partner
 * singleton, the session routes and the page's boot record live outside the rendered tree and are
 * reset around the tests that use them.
 */
import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { UnknownAuthenticateEvent } from '@/blocs/auth_bloc/auth_events';
import { ForceUpdateBloc, type ForceUpdateApi } from '@/blocs/force_update_bloc/force_update_bloc';
import { LoginBloc } from '@/blocs/login_bloc/login_bloc';
import {
  Validate3rdPartyBloc,
  type Validate3rdPartyApi,
} from '@/blocs/validate_3rd_party_bloc/validate_3rd_party_bloc';
import { PartnerEntity } from '@/models/partner_entity';
import { DataFromPartnerSingleton } from '@/models/partner_data_singleton';
import { SystemConfigEntity } from '@/models/system_config_entity';
import { setDebugSink } from '@/platform/log';
import { pageRoute } from '@/platform/navigator/navigator_state';
import { provideSessionRoutes } from '@/ui/screens/home_screen/session_routes';
import {
  fakeLoginApi,
  provide,
  renderInApp,
  setUpServices,
  tearDownApp,
} from '@tests/support/login_test_harness';
import { LoginScreen } from './login_screen';

/**
 * Kept as text because the channel delivers text: the screen parses it itself and refuses anything
 * that is not a string.
 */
const handOff = JSON.stringify({
  clientId: 'partner-shop',
  secretCode: 'shop-secret-2026',
  schema: 'demo',
  requiredLevel: 3,
});

interface StartOptions {
  /**
   * A string is what the channel answers with; an `Error` makes the channel call fail.
   */
  handOff?: string | Error;
  /** The channel answers only when the test calls the returned `answerHandOff`. */
  lateHandOff?: boolean;
  /**
   * What the server's validation answers; when left out, the fake returns a partner with the
   * client id it was asked about.
   */
  validated?: PartnerEntity;
  showSwitch?: boolean;
  /** A login kept from an earlier run. */
  session?: Record<string, string>;
}

/** The authentication machine as the app makes it: it reads the stored login at once. */
function startedAuthBloc(): AuthBloc {
  const bloc = new AuthBloc();
  bloc.add(new UnknownAuthenticateEvent());
  return bloc;
}

function start(options: StartOptions = {}) {
  // The services come first: `startedAuthBloc` reads the stored login at once, so the session has
  // to be in place before the blocs are made.
  const services = setUpServices({
    handOff: options.handOff,
    session: options.session,
    config: { showMobileLoginSwitch: options.showSwitch ?? false },
  });
  let answerHandOff: (text: string) => void = () => undefined;
  if (options.lateHandOff) {
    // Replaced before the render, so the screen's own call creates the promise and puts its
    // `resolve` into `answerHandOff`.
    services.plugin.getDataFromPartner = () => new Promise((resolve) => (answerHandOff = resolve));
  }
  const partnerApi: Validate3rdPartyApi = {
    validatePartner: vi.fn(async (clientId: string) => options.validated ?? new PartnerEntity({ clientId })),
  };
  const configApi: ForceUpdateApi = {
    getSystemConfigs: vi.fn(async () => [
      new SystemConfigEntity({ type: 'rules', valueVi: '<p>Điều khoản</p>' }),
    ]),
  };
  renderInApp(
    () => <LoginScreen />,
    [
      provide(LoginBloc, new LoginBloc(fakeLoginApi())),
      provide(ForceUpdateBloc, new ForceUpdateBloc(configApi, () => services.store)),
      provide(Validate3rdPartyBloc, new Validate3rdPartyBloc(partnerApi)),
      provide(AuthBloc, startedAuthBloc()),
    ],
  );
  // Wrapped in a function because the variable is reassigned when the screen asks the channel;
  // returning its present value could hand the test the initial no-op.
  return { ...services, partnerApi, configApi, answerHandOff: (text: string) => answerHandOff(text) };
}

/** Lets the channel answer, the next frame pass and the machines run. */
async function settle(ms = 0) {
  // The async advance lets promise callbacks run between timers, and `act` flushes the renders
  // they cause. Even 0 ms runs the tasks already due.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The clock stands still by itself, so without this the pauses of user-event between actions would
 * never end.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

beforeEach(() => {
  vi.useFakeTimers();
  // The partner record is kept for the whole process, so one test's hand-off would otherwise be
  // found by the next.
  DataFromPartnerSingleton.resetForTesting();
  provideSessionRoutes({
    login: () => pageRoute(() => <LoginScreen />),
    accountHome: async (auth, newLogin) =>
      pageRoute(() => <h1>{`home of ${auth.phone}${newLogin ? ', new' : ''}`}</h1>),
  });
});
afterEach(() => {
  provideSessionRoutes(undefined);
  tearDownApp();
  vi.useRealTimers();
});

describe('a login kept from earlier', () => {
  const session = { auth: JSON.stringify({ phone: '0912000001' }), token: 'kept-token' };

  test('without a partner opens the account home in place of the login screen', async () => {
    start({ session });
    await settle(0);
    // A string name has to match in full, so this also proves the login was not passed on as new,
    // which would add ", new".
    expect(await screen.findByRole('heading', { name: 'home of 0912000001' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeNull();
  });

  test('with a partner waiting stays on the login screen, whose login the partner needs', async () => {
    const { partnerApi } = start({ session, handOff });
    // 300 ms covers both the 200 ms wait before the form and the frame after which the partner
    // check is sent.
    await settle(300);
    expect(partnerApi.validatePartner).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /home of/ })).toBeNull();
  });

  test('nothing kept: the login screen stays', async () => {
    start();
    await settle(300);
    expect(screen.getByLabelText(/Số điện thoại/)).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /home of/ })).toBeNull();
  });
});

describe('login screen start', () => {
  test('shows the progress bar first and the account form in the first frame 200 ms later, with the configuration fetched', async () => {
    const { configApi, store } = start();
    // The role query skips elements hidden from assistive technology while the label query finds
    // them, so together they tell a form not yet built from one built but hidden.
    const phoneField = () => screen.queryByRole('textbox', { name: /Số điện thoại/ });
    expect(screen.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeTruthy();
    // Built in a task of its own after the screen, under the progress bar, out of reach until shown.
    expect(screen.queryByLabelText(/Số điện thoại/)).toBeNull();
    await settle(0);
    // Kept to compare by identity later: a form built a second time would have the same label but
    // be another element.
    const built = screen.getByLabelText(/Số điện thoại/);
    expect(phoneField()).toBeNull();
    expect(built.closest('[inert]')).not.toBeNull();
    // 199 ms in total, one short of the full wait, so the form must still be hidden.
    await settle(199);
    expect(phoneField()).toBeNull();
    // The next frame (one every 16 ms on the test clock).
    await settle(16);
    // Shown as it was built: the same element, only no longer hidden.
    expect(phoneField()).toBe(built);
    expect(built.closest('[inert]')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(configApi.getSystemConfigs).toHaveBeenCalledTimes(1);
    expect(store.getString('configs')).toContain('"rules"');
  });

  describe('as the first screen of a run, counted from the frame that drew the page’s loading state', () => {
    // This state sits on the window and the document body, where the next test would count its
    // wait from an old frame. The app removes the loading state itself once the form shows, hence
    // the optional call.
    afterEach(() => {
      delete window.tormaneBoot;
      document.getElementById('boot')?.remove();
    });

    /** index.html's record of its first frame, begun `msAgo` before the app draws, and its loading state. */
    function firstFrameBegan(msAgo: number) {
      // Back-dates the frame: with 120, the page seems to have shown its loading state 120 ms
      // before the app draws.
      const began = performance.now() - msAgo;
      window.tormaneBoot = { firstFrame: Promise.resolve(began), firstFrameTime: began };
      const boot = document.createElement('div');
      boot.id = 'boot';
      document.body.append(boot);
    }
    const phoneField = () => screen.queryByRole('textbox', { name: /Số điện thoại/ });

    // `formAfter` is what remains of the 200 ms: 200 - 120 = 80, while 200 and 250 leave nothing
    // to wait for.
    test.each([
      { drawnAfter: 250, formAfter: 0, shown: 'once built, waiting no more' },
      { drawnAfter: 200, formAfter: 0, shown: 'once built, waiting no more' },
      { drawnAfter: 120, formAfter: 80, shown: '80 ms later' },
    ])(
      'an app drawn $drawnAfter ms after that frame shows its form $shown',
      async ({ drawnAfter, formAfter }) => {
        // The record has to exist before the render, since the screen counts its wait from it.
        firstFrameBegan(drawnAfter);
        start();
        if (formAfter === 0) {
          // No second wait: the form is shown as soon as it is built, in the task after the screen's.
          await settle(0);
          expect(phoneField()).not.toBeNull();
          expect(screen.queryByRole('progressbar')).toBeNull();
          expect(document.getElementById('boot')).toBeNull();
          return;
        }
        expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeTruthy();
        expect(document.getElementById('boot')).not.toBeNull();
        // 80 - 17 = 63 ms: a 16 ms frame and one millisecond before the form is due. The 17 ms
        // after the check complete the 80.
        await settle(formAfter - 17);
        expect(phoneField()).toBeNull();
        await settle(17);
        expect(phoneField()).not.toBeNull();
        expect(document.getElementById('boot')).toBeNull();
      },
    );
  });

  test('with the page’s own copy of the form up, its form takes that copy’s place once built', async () => {
    // However the clock reads: the copy is on the screen, so the wait is over.
    const began = performance.now() - 50;
    // By the clock alone 150 of the 200 ms would remain; `shown: true` is what ends the wait
    // early.
    window.tormaneBoot = {
      firstFrame: Promise.resolve(began),
      firstFrameTime: began,
      form: { shown: true, presses: [] },
    };
    const boot = document.createElement('div');
    boot.id = 'boot';
    boot.innerHTML = '<form id="boot-form"><input name="username" /><input name="password" /></form>';
    document.body.append(boot);
    try {
      start();
      // Typed after the app has rendered but before its form is built, so the value has to be
      // taken over at the moment of the exchange.
      (boot.querySelector('[name="username"]') as HTMLInputElement).value = '0912000003';
      await settle(0);
      expect(screen.getByRole('textbox', { name: /Số điện thoại/ })).toHaveProperty('value', '0912000003');
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(document.getElementById('boot')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the boot record and the copy to
      // later tests.
      delete window.tormaneBoot;
      boot.remove();
    }
  });

  test('the form does not wait for a late hand-off, which is still kept and validated after a frame', async () => {
    const { partnerApi, answerHandOff } = start({ lateHandOff: true });
    await settle(300);
    expect(screen.getByLabelText(/Số điện thoại/)).toBeTruthy();
    expect(partnerApi.validatePartner).not.toHaveBeenCalled();
    answerHandOff(handOff);
    // Enough for the answered promise to run on and store the record; the check itself waits for
    // the next frame, which the 50 ms below cover.
    await settle(0);
    expect(new DataFromPartnerSingleton().data?.clientId).toBe('partner-shop');
    await settle(50);
    expect(partnerApi.validatePartner).toHaveBeenCalledWith('partner-shop', 'shop-secret-2026');
  });

  // The padded text has short values in the fields that are read, so only a limit on the whole
  // text refuses it. 1e308 is valid JSON, yet no integer field can hold it.
  test.each([
    ['an empty text', ''],
    ['a text that is not JSON', 'not json'],
    ['a field of the wrong type', JSON.stringify({ clientId: 7 })],
    ['a level no integer field holds', '{"clientId":"p","secretCode":"s","requiredLevel":1e308}'],
    ['a text beyond the size limit', JSON.stringify({ clientId: 'x'.repeat(20_000), secretCode: 's' })],
    [
      'a text padded beyond the size limit by a member nobody reads',
      JSON.stringify({ clientId: 'p', secretCode: 's', padding: 'x'.repeat(20_000) }),
    ],
    ['a channel failure', new Error('no native side')],
  ])('%s: no validation and nothing stored', async (_name, given) => {
    const lines: string[] = [];
    // `setDebugSink` returns the sink it replaces, which `finally` puts back even when an
    // expectation fails.
    const previous = setDebugSink((line) => lines.push(line));
    try {
      const { partnerApi, plugin } = start({ handOff: given });
      await settle(300);
      expect(partnerApi.validatePartner).not.toHaveBeenCalled();
      expect(new DataFromPartnerSingleton().data).toBeUndefined();
      expect(screen.getByLabelText(/Số điện thoại/)).toBeTruthy();
      // An empty text means that no partner waits, so it is neither an error nor answered. A
      // channel failure is logged but not answered either, as no hand-off was received.
      if (given !== '') expect(lines.join('\n')).toContain('partner hand-off ignored');
      // A partner that handed over something unreadable waits: it is answered "" at once.
      expect(plugin.answers).toEqual(typeof given === 'string' && given !== '' ? [''] : []);
    } finally {
      setDebugSink(previous);
    }
  });

  test('a hand-off is kept, validated once with its credentials, and logged without its secret code', async () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      const { partnerApi } = start({ handOff });
      await settle(300);
      expect(new DataFromPartnerSingleton().data?.clientId).toBe('partner-shop');
      expect(partnerApi.validatePartner).toHaveBeenCalledTimes(1);
      expect(partnerApi.validatePartner).toHaveBeenCalledWith('partner-shop', 'shop-secret-2026');
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      setDebugSink(previous);
    }
    const log = lines.join('\n');
    // Shows that the text itself was logged, the brace being the start of its JSON; without this,
    // the check for the secret code would also pass on an empty log.
    expect(log).toContain('getDataFromPartner{');
    expect(log).not.toContain('shop-secret-2026');
  });
});

describe('invalid partner and the back arrow', () => {
  test('a validated partner without a client id gets the notice, and QUAY VỀ answers ""', async () => {
    // The hand-off itself is valid and names a client; it is the empty id in the server's answer
    // that brings up the notice.
    const { plugin } = start({ handOff, validated: new PartnerEntity({ clientId: '' }) });
    await settle(300);
    // The notice's code is loaded when first needed.
    await act(() => vi.dynamicImportSettled());
    const notice = screen.getByRole('dialog', { name: 'THÔNG BÁO' });
    expect(notice.textContent).toContain('Mã đối tác không hợp lệ.');
    expect(within(notice).getAllByRole('button')).toHaveLength(1);
    await user().click(within(notice).getByRole('button', { name: 'QUAY VỀ' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Exactly one answer: closing the notice does not send a second one.
    expect(plugin.answers).toEqual(['']);
  });

  // Nothing is remembered between presses, so two presses give two answers.
  test('the back arrow answers "" each time and leaves the screen in place', async () => {
    const { plugin } = start();
    await settle(300);
    const back = screen.getByRole('button', { name: 'Quay lại' });
    await user().click(back);
    await user().click(back);
    expect(plugin.answers).toEqual(['', '']);
    expect(screen.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeTruthy();
  });
});

describe('switching forms', () => {
  test('the switch to the subscriber form is hidden unless the development setting shows it', async () => {
    start();
    await settle(300);
    expect(screen.queryByRole('button', { name: 'ĐĂNG NHẬP BẰNG TORMANE MOBILE' })).toBeNull();
  });

  test('switching to the subscriber form and back shows an empty account form', async () => {
    start({ showSwitch: true });
    await settle(300);
    await user().type(screen.getByLabelText(/Số điện thoại/), '0912000001');
    await user().click(screen.getByRole('button', { name: 'ĐĂNG NHẬP BẰNG TORMANE MOBILE' }));
    // The longer label is needed because the shorter pattern would also match the account form,
    // and the wait could end before the switch.
    await vi.waitFor(() => screen.getByLabelText(/Số điện thoại Tormane/));
    await user().click(screen.getByRole('button', { name: 'ĐĂNG NHẬP BẰNG TÀI KHOẢN' }));
    // The number typed before the switch is gone, so the account form starts afresh instead of
    // being kept behind the other one.
    expect((screen.getByLabelText(/Số điện thoại/) as HTMLInputElement).value).toBe('');
  });
});
