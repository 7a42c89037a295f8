import { act, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns/format';
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { HomeBloc, type HomeApi } from '@/blocs/home_bloc/home_bloc';
import { LogoutBloc, type LogoutApi } from '@/blocs/logout_bloc/logout_bloc';
import { AuthEntity } from '@/models/auth_entity';
import { ClientException, ErrorServerResponse } from '@/models/error/failures';
import { HomeEntity } from '@/models/home_entity';
import { navKey } from '@/platform/navigator/nav_key';
import { pageRoute } from '@/platform/navigator/navigator_state';
import { provide, renderInApp, setUpServices, tearDownApp } from '@tests/support/login_test_harness';
import { AccountHomeScreen, SESSION_EXPIRED_TEXT } from './account_home_screen';
import { provideSessionRoutes } from './session_routes';

const auth = new AuthEntity({
  username: '0912000001',
  phone: '0912000001',
  customerName: 'Nguyễn Văn An',
  levelId: 3,
  accessToken: 'at-home-123456',
});
const consentTime = format(new Date(Date.now() - 60_000), 'dd/MM/yyyy HH:mm:ss');
const consent = JSON.stringify({
  'partner-shop': { phone: '0912000001', clientId: 'partner-shop', consentTime },
});

interface Options {
  services?: HomeApi['fetch'];
  logout?: LogoutApi['logout'];
  newLogin?: boolean;
  who?: AuthEntity;
}

function open({
  services = async () => [],
  logout = async () => true,
  newLogin = true,
  who = auth,
}: Options) {
  const { store, session, plugin } = setUpServices({
    store: { consent, configs: JSON.stringify([{ type: 'consentInterval', valueVi: '3600' }]) },
  });
  const homeApi = { fetch: vi.fn(services) };
  const logoutApi = { logout: vi.fn(logout) };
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

const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const dialog = (name: string) => screen.findByRole('dialog', { name });

beforeEach(() => {
  // Fake timers that still run, so the teardown can let the app's one toast queue run dry.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  provideSessionRoutes({
    login: () => pageRoute(() => <h1>fresh login screen</h1>),
    accountHome: async () => pageRoute(() => <h1>home</h1>),
  });
});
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
    const user = screen.getByRole('region', { name: 'Thông tin tài khoản' });
    expect(user.textContent).toContain('Nguyễn Văn An');
    expect(user.textContent).toContain('0912000001');
    expect(user.textContent).toContain('Mức 3');
    expect(user.textContent).toContain('định danh đến Mức 3');
    expect(await screen.findByRole('link', { name: 'Tra cứu cước' })).toBeTruthy();
    expect(homeApi.fetch).toHaveBeenCalledTimes(1);
    expect(session.getString('token')).toBe('at-home-123456');
    expect(JSON.parse(session.getString('auth')!).customerName).toBe('Nguyễn Văn An');
  });

  test('fields the server did not send read "Chưa cập nhật"', () => {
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
    await act(() => authBloc.settled());
    expect(session.getString('auth')).toBeUndefined();
    expect(session.getString('token')).toBeUndefined();
    expect(navKey.navigator.routes).toHaveLength(1);
  });

  test('THU HỒI asks first; TỪ CHỐI keeps the consent, ĐỒNG Ý forgets it', async () => {
    const { store } = open({});
    const partners = screen.getByRole('region', { name: 'Đối tác được chia sẻ thông tin' });
    await user().click(within(partners).getByRole('button', { name: 'Thu hồi chia sẻ với partner-shop' }));
    await user().click(within(await dialog('THU HỒI CHIA SẺ')).getByRole('button', { name: 'TỪ CHỐI' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.getString('consent')).toBe(consent);

    await user().click(within(partners).getByRole('button', { name: 'Thu hồi chia sẻ với partner-shop' }));
    await user().click(within(await dialog('THU HỒI CHIA SẺ')).getByRole('button', { name: 'ĐỒNG Ý' }));
    await waitFor(() => expect(within(partners).queryByRole('button')).toBeNull());
    expect(JSON.parse(store.getString('consent')!)).toEqual({});
    expect(screen.getByText('Đã thu hồi chia sẻ thông tin với partner-shop.')).toBeTruthy();
  });

  test('ĐĂNG XUẤT asks, logs out once, forgets the stored login and opens a fresh login screen', async () => {
    const { session, logoutApi, authBloc } = open({});
    await act(() => authBloc.settled());
    await user().click(screen.getByRole('button', { name: 'ĐĂNG XUẤT' }));
    const confirm = await dialog('ĐĂNG XUẤT');
    const agree = within(confirm).getByRole('button', { name: 'ĐỒNG Ý' });
    await user().dblClick(agree);
    expect(await screen.findByRole('heading', { name: 'fresh login screen' })).toBeTruthy();
    expect(logoutApi.logout).toHaveBeenCalledTimes(1);
    await act(() => authBloc.settled());
    expect(session.getString('auth')).toBeUndefined();
    expect(navKey.navigator.routes).toHaveLength(1);
  });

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
      await user().click(within(await dialog('ĐĂNG XUẤT')).getByRole('button', { name: 'ĐỒNG Ý' }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByRole('progressbar', { name: 'Đang xử lý' })).toBeNull();
      expect(navKey.navigator.routes).toHaveLength(1);
      expect(screen.getByRole('heading', { name: 'Tài khoản TormaneID' })).toBeTruthy();
      expect(session.getString('token')).toBe('at-home-123456');
      // The button works again.
      await user().click(screen.getByRole('button', { name: 'ĐĂNG XUẤT' }));
      expect(await dialog('ĐĂNG XUẤT')).toBeTruthy();
    },
  );

  test('the back arrow leaves the app as the login screen does', async () => {
    const { plugin } = open({});
    await user().click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(plugin.answers).toEqual(['']);
    expect(navKey.navigator.routes).toHaveLength(1);
  });
});
