import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { ClientException } from '@/models/error/failures';
import { navKey } from '@/platform/navigator/nav_key';
import { processLoginFromPartner } from '@/utils/partner_login_completion';
import { authOf, fakeLoginApi, renderLoginForm, tearDownApp } from '@tests/support/login_test_harness';
import { FormLoginTormaneMobile, TERMS_HINT } from './form_login_tormane_mobile';

vi.mock('@/utils/partner_login_completion', () => ({ processLoginFromPartner: vi.fn() }));

const rules = '<h2>Điều khoản</h2><p>Nội dung<script>window.hacked = 1</script></p>';

function renderForm(api = fakeLoginApi(), store: Record<string, string> = {}) {
  const { switchFormLogin } = renderLoginForm(FormLoginTormaneMobile, api, store);
  return {
    api,
    switchFormLogin,
    phone: screen.getByLabelText(/Số điện thoại Tormane/) as HTMLInputElement,
    terms: screen.getByRole('checkbox') as HTMLInputElement,
    login: screen.getByRole('button', { name: 'ĐĂNG NHẬP' }),
  };
}

const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Asks for a code and confirms the one the dialog was pre-filled with. */
async function confirmCode(form: ReturnType<typeof renderForm>, phone: string) {
  await user().type(form.phone, phone);
  await user().click(form.terms);
  await user().click(form.login);
  await settle();
  const dialog = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Xác thực OTP' }));
  await user().click(within(dialog).getByRole('button', { name: 'XÁC NHẬN' }));
  await settle(100);
  return dialog;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
  vi.mocked(processLoginFromPartner).mockClear();
});

describe('subscriber form', () => {
  test('with the terms unticked the button is pale, sends nothing and asks to accept them', async () => {
    const form = renderForm();
    await user().type(form.phone, '0988000001');
    expect(form.login.getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByText(TERMS_HINT)).toBeNull();
    await user().click(form.login);
    await settle();
    expect(form.api.loginTormaneMobile).not.toHaveBeenCalled();
    expect(form.login.getAttribute('aria-describedby')).toBe(screen.getByText(TERMS_HINT).id);
    // The keyboard's action key is a press of the button.
    await user().type(form.phone, '{Enter}');
    await settle();
    expect(form.api.loginTormaneMobile).not.toHaveBeenCalled();
    await user().click(form.terms);
    expect(form.login.getAttribute('aria-disabled')).toBeNull();
    expect(screen.queryByText(TERMS_HINT)).toBeNull();
    await user().type(form.phone, '{Enter}');
    await settle();
    expect(form.api.loginTormaneMobile).toHaveBeenCalledWith('0988000001');
  });

  test.each([
    ['', 'Trường bắt buộc nhập thông tin'],
    ['098800000', 'Số điện thoại không đúng định dạng'],
    ['0088000001', 'Số điện thoại không đúng định dạng'],
  ])('the number %j is refused with %j and focused', async (typed, message) => {
    const form = renderForm();
    if (typed) await user().type(form.phone, typed);
    await user().click(form.terms);
    await user().click(form.login);
    expect(screen.getByText(message)).toBeTruthy();
    expect(document.activeElement).toBe(form.phone);
    expect(form.api.loginTormaneMobile).not.toHaveBeenCalled();
  });

  test('an eleventh digit cannot be typed, and the field offers the phone number to autofill', async () => {
    const form = renderForm();
    await user().type(form.phone, '09880000012');
    expect(form.phone.value).toBe('0988000001');
    expect(form.phone.autocomplete).toBe('tel');
  });

  test('a code request failure shows its message at the bottom', async () => {
    const form = renderForm(
      fakeLoginApi({
        loginTormaneMobile: vi.fn(async () => {
          throw new ClientException(500, 'Hệ thống đang bận, vui lòng thử lại sau');
        }),
      }),
    );
    await user().type(form.phone, '0900000500');
    await user().click(form.terms);
    await user().click(form.login);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Hệ thống đang bận, vui lòng thử lại sau');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('no account yet: the dialog closes and the set-password screen opens; back finds the form', async () => {
    const api = fakeLoginApi({
      loginTormaneMobile: vi.fn(async () => ({ otp: 246810 })),
      verifyOtpLoginTormane: vi.fn(async () => 'secret-1'),
    });
    const form = renderForm(api);
    const dialog = await confirmCode(form, '0988000001');
    expect((within(dialog).getByLabelText(/Mã xác nhận/) as HTMLInputElement).value).toBe('246810');
    expect(api.verifyOtpLoginTormane).toHaveBeenCalledWith('0988000001', 246810);
    // The screen's code is loaded on first use, which a busy machine may take seconds for.
    await vi.waitFor(() => screen.getByRole('heading', { name: 'Đặt mật khẩu' }), { timeout: 10_000 });
    act(() => {
      navKey.navigator.handleBack();
    });
    // The code is spent: back finds the form, not a dialog whose code would fail.
    expect(screen.queryByRole('dialog', { name: 'Xác thực OTP' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeTruthy();
  });

  test('level 3: the OTP login goes to the partner completion at once', async () => {
    const auth = authOf({ username: '0988000002' });
    const api = fakeLoginApi({
      loginTormaneMobile: vi.fn(async () => ({ levelId: 3, otp: 135790 })),
      loginTormaneMobileLevel3: vi.fn(async () => auth),
    });
    await confirmCode(renderForm(api), '0988000002');
    expect(api.loginTormaneMobileLevel3).toHaveBeenCalledWith(135790, '0988000002');
    expect(processLoginFromPartner).toHaveBeenCalledWith(navKey.navigator, auth);
  });

  test('level 4: the face login screen opens', async () => {
    const api = fakeLoginApi({
      loginTormaneMobile: vi.fn(async () => ({ levelId: 4, otp: 112233 })),
      verifyOtpLoginTormane: vi.fn(async () => 'secret-4'),
    });
    await confirmCode(renderForm(api), '0988000003');
    await vi.waitFor(() => screen.getByRole('heading', { name: 'Xác thực khuôn mặt' }));
    expect(processLoginFromPartner).not.toHaveBeenCalled();
  });

  test('a wrong code shows the server message at the top and the dialog stays', async () => {
    const api = fakeLoginApi({
      loginTormaneMobile: vi.fn(async () => ({ levelId: 3, otp: 1 })),
      loginTormaneMobileLevel3: vi.fn(async () => {
        throw new ClientException(400, 'Mã OTP không đúng');
      }),
    });
    await confirmCode(renderForm(api), '0988000002');
    expect(screen.getByRole('alert').textContent).toContain('Mã OTP không đúng');
    expect(screen.getByRole('dialog', { name: 'Xác thực OTP' })).toBeTruthy();
  });

  test('the terms link shows the overlay for 200 ms, then the stored rules without their script', async () => {
    const configs = JSON.stringify([{ type: 'rules', valueVi: rules }]);
    renderForm(fakeLoginApi(), { configs });
    await user().click(screen.getByRole('button', { name: 'điều kiện, điều khoản sử dụng và chính sách' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle(200);
    const terms = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Điều khoản sử dụng' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(terms).getByRole('heading', { name: 'Điều khoản' })).toBeTruthy();
    expect(terms.innerHTML).not.toContain('<script');
    await user().click(within(terms).getByRole('button', { name: 'ĐÓNG' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('without stored rules the overlay closes and nothing opens', async () => {
    renderForm();
    await user().click(screen.getByRole('button', { name: 'điều kiện, điều khoản sử dụng và chính sách' }));
    await settle(250);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('ĐĂNG NHẬP BẰNG TÀI KHOẢN runs the switch', async () => {
    const form = renderForm();
    await user().click(screen.getByRole('button', { name: 'ĐĂNG NHẬP BẰNG TÀI KHOẢN' }));
    expect(form.switchFormLogin).toHaveBeenCalledTimes(1);
  });
});
