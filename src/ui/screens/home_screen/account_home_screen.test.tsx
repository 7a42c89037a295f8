/*
 * Renders the account home in an app harness with real blocs over stubbed service and logout
 * calls, drives it as a user would, then checks the page, the stores and the route stack. The
 * tests mount it through open(), which seeds the stores and hands back the stubs and the auth
 * bloc. That bloc writes the session asynchronously, so many tests await its settled() before they
 * act or read. The navigator and the session routes are shared by the whole module, hence the
 * set-up before and the teardown after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns/format';
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { HomeBloc, type HomeApi } from '@/blocs/home_bloc/home_bloc';
import { LogoutBloc, type LogoutApi } from '@/blocs/logout_bloc/logout_bloc';
import { AuthEntity } from '@/models/auth_entity';
import { ClientException, ErrorServerResponse } from '@/models/error/failures';
import { HomeEntity } from '@/models/home_entity';
import { KeystoreSessionStore } from '@/platform/keystore_session_store';
import { navKey } from '@/platform/navigator/nav_key';
import { pageRoute } from '@/platform/navigator/navigator_state';
import type { PreferencesStore } from '@/platform/preferences_store';
import { SESSION_KEYS } from '@/platform/session_store';
import { provide, renderInApp, setUpServices, tearDownApp } from '@tests/support/login_test_harness';
import { LAST_LOGIN_PHONE_KEY } from '@/utils/last_login_phone';
import {
  AccountHomeScreen,
  LOGOUT_CONFIRM_TEXTS,
  revokeConfirmTexts,
  SESSION_EXPIRED_TEXT,
} from './account_home_screen';
import { provideSessionRoutes } from './session_routes';

/**
 * The default user of open(). Its level is what the summary shows as "Mức 3", and its token is the
 * value looked for in the session store.
 */
const auth = new AuthEntity({
  username: '0912000001',
  phone: '0912000001',
  customerName: 'Nguyễn Văn An',
  levelId: 3,
  accessToken: 'at-home-123456',
});
/**
 * One minute before the run, so the consent does not grow old as a fixed date would. It is
 * computed once at load, which keeps the stored text and the later comparisons identical.
 */
const consentTime = format(new Date(Date.now() - 60_000), 'dd/MM/yyyy HH:mm:ss');
/**
 * Kept as the raw string that is seeded, so that a test can prove an untouched store by plain
 * equality.
 */
const consent = JSON.stringify({
  'partner-shop': { phone: '0912000001', clientId: 'partner-shop', consentTime },
});

interface Options {
  services?: HomeApi['fetch'];
  /** The session store in place of the harness's memory store. */
  sessionStore?: PreferencesStore;
  logout?: LogoutApi['logout'];
  newLogin?: boolean;
  who?: AuthEntity;
}

/**
 * Mounts the screen for a new login with no services and a logout that succeeds, unless told
 * otherwise. The argument itself has no default, so a test with nothing to change passes an empty
 * object.
 */
function open({
  services = async () => [],
  logout = async () => true,
  newLogin = true,
  who = auth,
  sessionStore,
}: Options) {
  const { store, session, plugin } = setUpServices({
    store: {
      consent,
      configs: JSON.stringify([{ type: 'consentInterval', valueVi: '3600' }]),
      [LAST_LOGIN_PHONE_KEY]: '0912000001',
    },
    sessionStore,
  });
  // Wrapped in mocks around the given functions, so a test can both choose the answer and count
  // the calls.
  const homeApi = { fetch: vi.fn(services) };
  const logoutApi = { logout: vi.fn(logout) };
  // Returned to the test as the same instance the screen uses; otherwise settled() would wait on
  // the wrong queue of events.
  const authBloc = new AuthBloc();
  renderInApp(
    () => <AccountHomeScreen auth={who} newLogin={newLogin} />,
    [
      provide(AuthBloc, authBloc),
      provide(HomeBloc, new HomeBloc(homeApi, async () => {})),
      provide(LogoutBloc, new LogoutBloc(logoutApi)),
    ],
  );
  return { store, session, plugin, homeApi, logoutApi, authBloc };
}

/**
 * user-event pauses between its steps with a timer, which is faked here, so it is given the means
 * to move the clock forward itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
/**
 * Waits for the dialog to appear. The names passed in are in capitals, although the confirmation
 * texts the screen supplies are not.
 */
const dialog = (name: string) => screen.findByRole('dialog', { name });
/** The phone's or the browser's back action. */
const goBack = () =>
  act(() => {
    navKey.navigator.handleBack();
  });

beforeEach(() => {
  // Fake timers that still run, so the teardown can let the app's one toast queue run dry.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The screen leaves through these routes when a session ends. The plain headings let a test
  // recognise where it landed without loading the real screens.
  provideSessionRoutes({
    login: () => pageRoute(() => <h1>fresh login screen</h1>),
    accountHome: async () => pageRoute(() => <h1>home</h1>),
  });
});
// The app is torn down while the timers are still fake, and only then does the real clock come
// back.
afterEach(() => {
  provideSessionRoutes(undefined);
  tearDownApp();
  vi.useRealTimers();
});

describe('the account home', () => {
  test('keeps a new login, shows the user, the level and what it opens, and the services', async () => {
    const { session, homeApi } = open({
      services: async () => [
        new HomeEntity({ serviceAccessId: 1, serviceName: 'Tra cứu cước', url: 'https://a.vn' }),
      ],
    });
    expect(screen.getByRole('heading', { name: 'Tài khoản TormaneID' })).toBeTruthy();
    // Hides the user() helper inside this test, which therefore only reads the page and clicks
    // nothing.
    const user = screen.getByRole('region', { name: 'Thông tin tài khoản' });
    expect(user.textContent).toContain('Nguyễn Văn An');
    expect(user.textContent).toContain('0912000001');
    expect(user.textContent).toContain('Mức 3');
    expect(user.textContent).toContain('định danh đến Mức 3');
    expect(await screen.findByRole('link', { name: 'Tra cứu cước' })).toBeTruthy();
    expect(homeApi.fetch).toHaveBeenCalledTimes(1);
    // No settled() is needed first: the list is fetched only after the login is stored, and its
    // link is already on the page.
    expect(session.getString('token')).toBe('at-home-123456');
    expect(JSON.parse(session.getString('auth')!).customerName).toBe('Nguyễn Văn An');
  });

  test('fields the server did not send read "Chưa cập nhật"', () => {
    // Name, phone and level are all missing. An undefined level also has no note beneath it, so
    // the three cells hold exactly the placeholder text.
    open({ who: new AuthEntity({ username: 'u' }) });
    const rows = screen.getByRole('region', { name: 'Thông tin tài khoản' }).querySelectorAll('dd');
    expect([...rows].map((row) => row.textContent)).toEqual([
      'Chưa cập nhật',
      'Chưa cập nhật',
      'Chưa cập nhật',
    ]);
  });

  test('a resumed login is not stored again', async () => {
    const { session } = open({ newLogin: false });
    // Waiting for the empty-list text shows that the screen has started and its fetch was
    // answered, so the missing token below is not just a matter of looking too early.
    await screen.findByText(/chưa có dịch vụ/i);
    expect(session.getString('token')).toBeUndefined();
  });

  test('a service list answered 401 ends the session with its message and opens a fresh login screen', async () => {
    const { session, authBloc } = open({
      services: async () => {
        throw new ClientException(401, 'Hết phiên');
      },
    });
    expect(await screen.findByRole('heading', { name: 'fresh login screen' })).toBeTruthy();
    expect(screen.getByText(SESSION_EXPIRED_TEXT)).toBeTruthy();
    // The login screen opens without waiting for the store to be cleared, so the clearing is
    // awaited before the session is read.
    await act(() => authBloc.settled());
    expect(session.getString('auth')).toBeUndefined();
    expect(session.getString('token')).toBeUndefined();
    // One route left means that the login replaced the account home; a back action has no ended
    // session to return to.
    expect(navKey.navigator.routes).toHaveLength(1);
  });

  test('THU HỒI asks first; HỦY, Escape and the back action keep the consent, THU HỒI forgets it', async () => {
    const { store } = open({});
    const partners = screen.getByRole('region', { name: 'Đối tác được chia sẻ thông tin' });
    // A function and not an element, so each turn looks up the button that is on the page at that
    // time.
    const revokeButton = () =>
      within(partners).getByRole('button', { name: 'Thu hồi chia sẻ với partner-shop' });
    // The memory's code is loaded once the home is up, so the list comes a moment later.
    await within(partners).findByRole('button', { name: 'Thu hồi chia sẻ với partner-shop' });
    // Each way is paired with a label that the assertions below print on failure. All three wait
    // for the dialog first, or the key or back action would land on the page behind it.
    const cancels: [string, () => Promise<void>][] = [
      [
        'HỦY',
        async () =>
          user().click(within(await dialog('THU HỒI CHIA SẺ')).getByRole('button', { name: 'HỦY' })),
      ],
      ['Escape', async () => (await dialog('THU HỒI CHIA SẺ'), user().keyboard('{Escape}'))],
      ['back', async () => (await dialog('THU HỒI CHIA SẺ'), goBack())],
    ];
    // Running the ways one after another also proves that a cancel lifts the screen's busy mark:
    // if it stayed set, the next press would open no dialog and the turn would fail.
    for (const [way, cancel] of cancels) {
      await user().click(revokeButton());
      await cancel();
      await waitFor(() => expect(screen.queryByRole('dialog'), way).toBeNull());
      expect(store.getString('consent'), way).toBe(consent);
    }

    await user().click(revokeButton());
    await user().click(within(await dialog('THU HỒI CHIA SẺ')).getByRole('button', { name: 'THU HỒI' }));
    // The seeded consent names a single partner, so a region without buttons means its entry is
    // gone.
    await waitFor(() => expect(within(partners).queryByRole('button')).toBeNull());
    // Forgetting the last partner leaves an empty object under the key; the key itself is not
    // removed.
    expect(JSON.parse(store.getString('consent')!)).toEqual({});
    expect(screen.getByText('Đã thu hồi chia sẻ thông tin với partner-shop.')).toBeTruthy();
  });

  test('the confirmations say what they do, in the words of the account home, with HỦY to cancel', async () => {
    open({});
    const partners = screen.getByRole('region', { name: 'Đối tác được chia sẻ thông tin' });
    await user().click(
      await within(partners).findByRole('button', { name: 'Thu hồi chia sẻ với partner-shop' }),
    );
    const revoke = await dialog('THU HỒI CHIA SẺ');
    expect(
      within(revoke)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['HỦY', 'THU HỒI']);
    // TormaneID is who asks again, before it shares; the partner has no say in it.
    expect(revoke.textContent).toContain('TormaneID sẽ hỏi lại sự đồng ý của Quý khách');
    expect(revoke.textContent).not.toMatch(/partner-shop sẽ hỏi/);
    // The first confirmation has to be closed before the next press, because the screen opens only
    // one at a time.
    await user().keyboard('{Escape}');

    await user().click(screen.getByRole('button', { name: 'ĐĂNG XUẤT' }));
    const logout = await dialog('ĐĂNG XUẤT');
    expect(
      within(logout)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['HỦY', 'ĐĂNG XUẤT']);
    // Read from the exported texts and not from the page, so both messages are held to the same
    // polite form of address whichever dialog is open.
    for (const text of [LOGOUT_CONFIRM_TEXTS, revokeConfirmTexts('partner-shop')]) {
      expect(text.message).toContain('Quý khách');
      expect(text.message).not.toMatch(/\bbạn\b/i);
    }
  });

  test('ĐĂNG XUẤT asks, logs out once, forgets the stored login and the phone, opens a fresh login screen', async () => {
    const { store, session, logoutApi, authBloc } = open({});
    // Lets the new login reach the store first. Without this, the final check could pass merely
    // because nothing had been written yet.
    await act(() => authBloc.settled());
    await user().click(screen.getByRole('button', { name: 'ĐĂNG XUẤT' }));
    const confirm = await dialog('ĐĂNG XUẤT');
    const agree = within(confirm).getByRole('button', { name: 'ĐĂNG XUẤT' });
    // The second click stands for an impatient user. The count below shows that it starts no
    // second logout.
    await user().dblClick(agree);
    expect(await screen.findByRole('heading', { name: 'fresh login screen' })).toBeTruthy();
    expect(logoutApi.logout).toHaveBeenCalledTimes(1);
    await act(() => authBloc.settled());
    expect(session.getString('auth')).toBeUndefined();
    // The next person on this phone finds an empty login form.
    expect(store.getString(LAST_LOGIN_PHONE_KEY)).toBeUndefined();
    expect(navKey.navigator.routes).toHaveLength(1);
  });

  test('ĐĂNG XUẤT cancelled by Escape or the back action sends nothing and keeps the phone', async () => {
    const { store, logoutApi } = open({});
    // The back action is synchronous and is wrapped in an async function so that both ways can be
    // awaited alike. The dialog must be gone before the next turn opens another.
    for (const cancel of [() => user().keyboard('{Escape}'), async () => goBack()]) {
      await user().click(screen.getByRole('button', { name: 'ĐĂNG XUẤT' }));
      await dialog('ĐĂNG XUẤT');
      await cancel();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // Checked after both turns, so neither way of cancelling may have sent the request.
    expect(logoutApi.logout).not.toHaveBeenCalled();
    expect(store.getString(LAST_LOGIN_PHONE_KEY)).toBe('0912000001');
    expect(screen.getByRole('heading', { name: 'Tài khoản TormaneID' })).toBeTruthy();
  });

  // Each row holds the words for the title, the logout stub and the text expected on the page. A
  // resolved false and a thrown error are both covered, since the screen must recover from either
  // in the same way.
  test.each([
    [
      'a refusal other than 200 and 401',
      async () => false,
      'Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau!',
    ],
    [
      'a failure',
      async (): Promise<boolean> => {
        throw new ErrorServerResponse('Hệ thống đang bận, vui lòng thử lại sau');
      },
      'Hệ thống đang bận, vui lòng thử lại sau',
    ],
  ])(
    'a logout that meets %s shows its message, closes the overlay and keeps the user in',
    async (_n, logout, text) => {
      const { session, authBloc } = open({ logout });
      await act(() => authBloc.settled());
      await user().click(screen.getByRole('button', { name: 'ĐĂNG XUẤT' }));
      await user().click(within(await dialog('ĐĂNG XUẤT')).getByRole('button', { name: 'ĐĂNG XUẤT' }));
      expect(await screen.findByText(text)).toBeTruthy();
      // The overlay must be gone along with the message, or the user would be kept in but unable
      // to press anything.
      expect(screen.queryByRole('progressbar', { name: 'Đang xử lý' })).toBeNull();
      expect(navKey.navigator.routes).toHaveLength(1);
      expect(screen.getByRole('heading', { name: 'Tài khoản TormaneID' })).toBeTruthy();
      expect(session.getString('token')).toBe('at-home-123456');
      // The button works again.
      await user().click(screen.getByRole('button', { name: 'ĐĂNG XUẤT' }));
      // A second dialog proves that both guards are released, the busy mark and the pending logout
      // request, since either one would make the press do nothing.
      expect(await dialog('ĐĂNG XUẤT')).toBeTruthy();
    },
  );

  test('in the shell the back arrow leaves the app as the login screen does', async () => {
    // Set before open(), because the screen decides during its render whether to show the back
    // arrow.
    const shell = globalThis as { CapacitorCustomPlatform?: { name: string } };
    shell.CapacitorCustomPlatform = { name: 'android' };
    try {
      const { plugin } = open({});
      await user().click(screen.getByRole('button', { name: 'Quay lại' }));
      // The arrow hands an answer to the plugin exactly once and pops no route, as the count below
      // confirms.
      expect(plugin.answers).toEqual(['']);
      expect(navKey.navigator.routes).toHaveLength(1);
    } finally {
      // Done even when an expectation fails; a leftover value would make the browser-tab test see
      // a shell.
      delete shell.CapacitorCustomPlatform;
    }
  });

  test('in a browser tab, where there is no app to leave, the app bar shows no back arrow', () => {
    open({});
    expect(screen.getByRole('heading', { name: 'Tài khoản TormaneID' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
  });

  test("an answer to the ended session's service list changes nothing in the next session", async () => {
    // The exclamation mark tells the compiler that the variable will be set: a promise runs its
    // executor at once, so the next line assigns it before any use.
    let failFirst!: (error: Error) => void;
    const firstList = new Promise<HomeEntity[]>((_resolve, reject) => (failFirst = reject));
    const bank = new HomeEntity({ serviceAccessId: 4, serviceName: 'Ngân hàng số', url: 'https://b.vn' });
    // Answers in order of asking: the first session gets the promise left hanging, the second gets
    // the bank. A third fetch would find the array empty and fail.
    const lists = [() => firstList, async () => [bank]];
    const { session, authBloc, homeApi } = open({ services: async () => lists.shift()!() });
    await act(() => authBloc.settled());
    // Makes sure the first session has taken the hanging promise. If it had not, the second
    // session would receive it and its list would never arrive.
    await waitFor(() => expect(homeApi.fetch).toHaveBeenCalledTimes(1));
    await user().click(screen.getByRole('button', { name: 'ĐĂNG XUẤT' }));
    await user().click(within(await dialog('ĐĂNG XUẤT')).getByRole('button', { name: 'ĐĂNG XUẤT' }));
    expect(await screen.findByRole('heading', { name: 'fresh login screen' })).toBeTruthy();

    // Another user with another token, so the last check can tell whose session is in the store.
    const next = new AuthEntity({
      username: '0912000004',
      phone: '0912000004',
      accessToken: 'at-next-654321',
    });
    // The second home runs on the same provided blocs as the first, which is what gives the late
    // answer a chance to reach it.
    act(() => {
      void navKey.navigator.pushAndRemoveAll(pageRoute(() => <AccountHomeScreen auth={next} newLogin />));
    });
    await act(() => authBloc.settled());
    // The first session's list is refused only now, after the second session has begun.
    await act(async () => failFirst(new ClientException(401, 'Hết phiên')));
    expect(await screen.findByRole('link', { name: 'Ngân hàng số' })).toBeTruthy();
    // A 401 heard by the new screen would show this text, open the login and clear the token; none
    // of the three may happen.
    expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'fresh login screen' })).toBeNull();
    expect(session.getString('token')).toBe('at-next-654321');
  });

  test('with a slow store the service list is asked only once the login is stored whole', async () => {
    const tokens: (string | undefined)[] = [];
    // A keystore that starts empty and takes 300 ms for each write, long enough for a fetch sent
    // too early to be noticed.
    const slowKeystore = {
      keys: async () => ({ value: [] }),
      get: async () => ({ value: '' }),
      set: () =>
        new Promise<{ value: boolean }>((resolve) => setTimeout(() => resolve({ value: true }), 300)),
      remove: async () => ({ value: true }),
    };
    const shellStore = await KeystoreSessionStore.open(SESSION_KEYS, slowKeystore);
    const { authBloc } = open({
      sessionStore: shellStore,
      services: async () => {
        // Records what the store holds at the very moment the list is asked for, which a check
        // made after the test has settled could not show.
        tokens.push(shellStore.getString('token'));
        return [];
      },
    });
    // Stops at 200 ms, short of the 300 ms that a single write takes, so the login is still being
    // stored here.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    await act(() => authBloc.settled());
    await screen.findByText(/chưa có dịch vụ/i);
    // One entry holding the token says two things: the list was asked for once, and not before the
    // token could be read.
    expect(tokens).toEqual(['at-home-123456']);
    expect(shellStore.getString('auth')).toBeDefined();
  });

  test('the partners follow what another window stores, and a revoke keeps what that window added', async () => {
    const { store } = open({});
    const partners = screen.getByRole('region', { name: 'Đối tác được chia sẻ thông tin' });
    await within(partners).findByRole('button', { name: 'Thu hồi chia sẻ với partner-shop' });
    // Another window of the app consents to partner-bank and tells this one through the storage event.
    const bank = { phone: '0912000001', clientId: 'partner-bank', consentTime };
    // Written straight into the store's values, as another window would do it, so this one learns
    // of the change only through the event below. The spread keeps partner-shop beside the
    // newcomer.
    store.values.set('consent', JSON.stringify({ ...JSON.parse(consent), 'partner-bank': bank }));
    act(() => {
      window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.consent' }));
    });
    expect(
      await within(partners).findByRole('button', { name: 'Thu hồi chia sẻ với partner-bank' }),
    ).toBeTruthy();
    await user().click(within(partners).getByRole('button', { name: 'Thu hồi chia sẻ với partner-shop' }));
    await user().click(within(await dialog('THU HỒI CHIA SẺ')).getByRole('button', { name: 'THU HỒI' }));
    await waitFor(() =>
      expect(within(partners).queryByRole('button', { name: 'Thu hồi chia sẻ với partner-shop' })).toBeNull(),
    );
    // The revoke has to start from what is stored now: shop and bank, less shop, leaves bank.
    // Writing back the list first read, which held only shop, would have left an empty object and
    // lost the other window's consent.
    expect(JSON.parse(store.getString('consent')!)).toEqual({ 'partner-bank': bank });
    expect(within(partners).getByRole('button', { name: 'Thu hồi chia sẻ với partner-bank' })).toBeTruthy();
  });
});
