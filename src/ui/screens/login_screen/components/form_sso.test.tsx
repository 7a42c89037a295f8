import { act, cleanup, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { ClientException, GeneralFailure } from '@/models/error/failures';
import { navKey } from '@/platform/navigator/nav_key';
import { preferencesStore } from '@/platform/preferences_store';
import { LAST_LOGIN_PHONE_KEY } from '@/utils/last_login_phone';
import { processLoginFromPartner } from '@/utils/partner_login_completion';
import { authOf, fakeLoginApi, renderLoginForm, tearDownApp } from '@tests/support/login_test_harness';
import { accountLoginFlow, FormSSO } from './form_sso';

vi.mock('@/utils/partner_login_completion', () => ({ processLoginFromPartner: vi.fn() }));

function renderForm(api = fakeLoginApi()) {
  const { switchFormLogin } = renderLoginForm(FormSSO, api);
  return {
    api,
    switchFormLogin,
    phone: screen.getByLabelText(/Số điện thoại/) as HTMLInputElement,
    password: screen.getByLabelText(/Mật khẩu/) as HTMLInputElement,
    login: screen.getByRole('button', { name: 'ĐĂNG NHẬP' }),
  };
}

const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function logIn(form: ReturnType<typeof renderForm>, phone = '0912000002', password = 'Tormane@2026') {
  await user().type(form.phone, phone);
  await user().type(form.password, password);
  await user().click(form.login);
  await settle();
}

// The press's code is there from the form's first render, as it is once the first screen has shown.
beforeAll(async () => {
  await accountLoginFlow.load();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
  vi.mocked(processLoginFromPartner).mockClear();
});

describe('account form', () => {
  test('both fields empty: the mandatory message under each, the phone focused, and a fix clears it at once', async () => {
    const form = renderForm();
    await user().click(form.login);
    expect(screen.getAllByText('Trường bắt buộc nhập thông tin')).toHaveLength(2);
    expect(document.activeElement).toBe(form.phone);
    await user().type(form.phone, '0');
    await settle(1000);
    expect(screen.getAllByText('Trường bắt buộc nhập thông tin')).toHaveLength(1);
    expect(form.api.loginV4).not.toHaveBeenCalled();
  });

  test('the password goes out trimmed and the field then shows it trimmed', async () => {
    const form = renderForm(fakeLoginApi({ loginV4: vi.fn(async () => authOf({})) }));
    await logIn(form, '0912000001', '  Tormane@2026  ');
    expect(form.api.loginV4).toHaveBeenCalledWith('0912000001', 'Tormane@2026');
    expect(form.password.value).toBe('Tormane@2026');
  });

  test('the keyboard moves from the phone to the password, whose done key submits', async () => {
    const form = renderForm(fakeLoginApi({ loginV4: vi.fn(async () => authOf({})) }));
    await user().type(form.phone, '0912000001{Enter}');
    expect(document.activeElement).toBe(form.password);
    await user().type(form.password, 'Tormane@2026{Enter}');
    await settle();
    expect(form.api.loginV4).toHaveBeenCalledTimes(1);
  });

  test('the phone keeps at most 20 digits and the password at most 30 characters', async () => {
    const form = renderForm();
    await user().type(form.phone, '0912a' + '1'.repeat(30));
    await user().type(form.password, 'x'.repeat(40));
    expect(form.phone.value).toBe('0912' + '1'.repeat(16));
    expect(form.password.value).toHaveLength(30);
    expect(form.phone.autocomplete).toBe('username');
    expect(form.password.autocomplete).toBe('current-password');
  });

  test('a refused login shows its message at the bottom and leaves the form as typed', async () => {
    const refused = 'Số điện thoại hoặc mật khẩu không đúng';
    const form = renderForm(
      fakeLoginApi({
        loginV4: vi.fn(async () => {
          throw new GeneralFailure(refused);
        }),
      }),
    );
    await logIn(form, '0912000001', 'wrong');
    expect(screen.getByRole('alert').textContent).toContain(refused);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(form.phone.value).toBe('0912000001');
    expect(form.password.value).toBe('wrong');
  });

  test('no second factor: the result goes straight to the partner completion', async () => {
    const auth = authOf({});
    const form = renderForm(fakeLoginApi({ loginV4: vi.fn(async () => auth) }));
    await logIn(form);
    expect(processLoginFromPartner).toHaveBeenCalledWith(navKey.navigator, auth);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('face matching: the face login screen opens over the form', async () => {
    const form = renderForm(
      fakeLoginApi({
        loginV4: vi.fn(async () => authOf({ secondFactor: 'FACE_MATCHING', secretCode: 'sc' })),
      }),
    );
    await logIn(form, '0912000003');
    await vi.waitFor(() => screen.getByRole('heading', { name: 'Xác thực khuôn mặt' }));
    expect(processLoginFromPartner).not.toHaveBeenCalled();
  });

  test('OTP: the dialog opens pre-filled; a wrong code shows the server message over the still-open dialog', async () => {
    const wrong = 'Mã OTP không đúng, Quý khách còn 4 lần thử';
    const verified = authOf({ levelId: 3 });
    const level3 = vi
      .fn()
      .mockRejectedValueOnce(new ClientException(400, wrong))
      .mockResolvedValueOnce(verified);
    const form = renderForm(
      fakeLoginApi({
        loginV4: vi.fn(async () => authOf({ secondFactor: 'OTP', otp: '123456' })),
        loginTormaneMobileLevel3: level3,
      }),
    );
    await logIn(form);
    const dialog = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Xác thực OTP' }));
    const code = within(dialog).getByLabelText(/Mã xác nhận/) as HTMLInputElement;
    expect(code.value).toBe('123456');
    await user().click(within(dialog).getByRole('button', { name: 'XÁC NHẬN' }));
    await settle(99);
    expect(level3).not.toHaveBeenCalled();
    await settle(1);
    expect(level3).toHaveBeenCalledWith(123456, '0912000002');
    expect(screen.getByRole('alert').textContent).toContain(wrong);
    expect(screen.getByRole('dialog', { name: 'Xác thực OTP' })).toBeTruthy();
    expect(code.value).toBe('123456');
    await settle(3000);
    await user().click(within(dialog).getByRole('button', { name: 'XÁC NHẬN' }));
    await settle(100);
    expect(processLoginFromPartner).toHaveBeenCalledWith(navKey.navigator, verified);
    // The code is spent: the dialog closes before the completion goes on.
    expect(screen.queryByRole('dialog', { name: 'Xác thực OTP' })).toBeNull();
  });

  test('OTP without a code keeps the one of an earlier result', async () => {
    const loginV4 = vi
      .fn()
      .mockResolvedValueOnce(authOf({ secondFactor: 'OTP', otp: '654321' }))
      .mockResolvedValueOnce(authOf({ secondFactor: 'OTP' }));
    const form = renderForm(fakeLoginApi({ loginV4 }));
    await logIn(form);
    const first = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Xác thực OTP' }));
    await user().click(within(first).getByRole('button', { name: 'BỎ QUA' }));
    await user().click(form.login);
    await settle();
    const second = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Xác thực OTP' }));
    expect((within(second).getByLabelText(/Mã xác nhận/) as HTMLInputElement).value).toBe('654321');
    expect(form.api.loginV4).toHaveBeenLastCalledWith('0912000002', 'Tormane@2026');
  });

  test('"Quên mật khẩu?" opens the recovery screen with the typed phone; coming back shows the form as it was', async () => {
    const form = renderForm();
    await user().type(form.phone, '0912000001');
    await user().click(screen.getByRole('button', { name: 'Quên mật khẩu?' }));
    await vi.waitFor(() => expect(navKey.navigator.routes).toHaveLength(2));
    const phones = screen.getAllByLabelText(/Số điện thoại/) as HTMLInputElement[];
    expect(phones.map((input) => input.value)).toEqual(['0912000001', '0912000001']);
    act(() => {
      navKey.navigator.handleBack();
    });
    expect(form.phone.value).toBe('0912000001');
  });

  test.each([
    ['without a second factor', { loginV4: vi.fn(async () => authOf({})) }],
    [
      'after its OTP',
      {
        loginV4: vi.fn(async () => authOf({ secondFactor: 'OTP', otp: '123456' })),
        loginTormaneMobileLevel3: vi.fn(async () => authOf({})),
      },
    ],
  ])('a login %s remembers its phone number, never the password, for the next form', async (_, api) => {
    const form = renderForm(fakeLoginApi(api));
    await logIn(form, ' 0912000002 ');
    const dialog = screen.queryByRole('dialog', { name: 'Xác thực OTP' });
    if (dialog) {
      await user().click(within(dialog).getByRole('button', { name: 'XÁC NHẬN' }));
      await settle(100);
    }
    expect(processLoginFromPartner).toHaveBeenCalled();
    const stored = preferencesStore();
    expect(stored.getString(LAST_LOGIN_PHONE_KEY)).toBe('0912000002');
    tearDownApp();
    cleanup();
    renderLoginForm(FormSSO, fakeLoginApi(), {
      [LAST_LOGIN_PHONE_KEY]: stored.getString(LAST_LOGIN_PHONE_KEY)!,
    });
    expect((screen.getByLabelText(/Số điện thoại/) as HTMLInputElement).value).toBe('0912000002');
    expect((screen.getByLabelText(/Mật khẩu/) as HTMLInputElement).value).toBe('');
  });

  test('a refused login remembers nothing', async () => {
    const form = renderForm(
      fakeLoginApi({ loginV4: vi.fn(async () => Promise.reject(new GeneralFailure('Sai mật khẩu'))) }),
    );
    await logIn(form);
    expect(preferencesStore().getString(LAST_LOGIN_PHONE_KEY)).toBeUndefined();
  });
});
