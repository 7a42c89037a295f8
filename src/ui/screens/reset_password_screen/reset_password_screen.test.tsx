import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'preact/hooks';
import { ResetPasswordBloc } from '@/blocs/reset_password_bloc/reset_password_bloc';
import { networkErrorText } from '@/models/error/error_texts';
import { GeneralFailure } from '@/models/error/failures';
import { setNetworkAvailableOverride } from '@/platform/connectivity';
import { navKey } from '@/platform/navigator/nav_key';
import { pageRoute } from '@/platform/navigator/navigator_state';
import { settle, toastText } from '@tests/support/capture_test_harness';
import { provide, renderInApp, setUpServices, tearDownApp } from '@tests/support/login_test_harness';
import { LAST_LOGIN_PHONE_KEY, lastLoginPhone } from '@/utils/last_login_phone';
import { ResetPasswordScreen } from './reset_password_screen';

let loginScreensMade = 0;

/**
 * Stands for the app's first screen, the login screen; counts how often it is made anew and shows the
 * phone number its form would start with.
 */
function LoginStandIn() {
  // The initialiser runs once per mounted instance: a re-render keeps its number, and only a newly
  // made screen takes the next one.
  const [made] = useState(() => ++loginScreensMade);
  // Read at mounting only, so the text shows which number was stored when this instance was made.
  const [phone] = useState(lastLoginPhone);
  return (
    <>
      <h1>Đăng nhập bằng TormaneID {made}</h1>
      <p>phone: {phone}</p>
    </>
  );
}

const mismatch = 'Xác nhận mật khẩu không khớp';
const weak =
  'Mật khẩu phải là mật khẩu mạnh (có ít nhất 8 ký tự, phải chứa ký tự chữ thường, chữ hoa, số, ký tự đặc biệt)';

function renderResetPassword(resetPassword = vi.fn(async () => null)) {
  // The last login was another account's.
  setUpServices({ store: { [LAST_LOGIN_PHONE_KEY]: '0912000004' } });
  renderInApp(() => <LoginStandIn />, [provide(ResetPasswordBloc, new ResetPasswordBloc({ resetPassword }))]);
  // `act` flushes the push, so the fields looked up below are already rendered.
  act(
    () =>
      void navKey.navigator.push(
        pageRoute(() => <ResetPasswordScreen phone="0912000001" secretCode="code-9" />),
      ),
  );
  return {
    resetPassword,
    password: screen.getByLabelText(/^Mật khẩu/) as HTMLInputElement,
    confirmation: screen.getByLabelText(/Xác nhận mật khẩu/) as HTMLInputElement,
    submit: screen.getByRole('button', { name: 'ĐẶT LẠI MẬT KHẨU' }),
  };
}

/**
 * user-event pauses between keystrokes on timers; moving the fake clock forward by each pause
 * keeps typing from hanging.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  // The app is taken down while the fake timers it was using are still installed.
  tearDownApp();
  vi.useRealTimers();
});

describe('reset-password screen', () => {
  test('spaces around the passwords are trimmed, shown trimmed and the trimmed password is sent', async () => {
    const form = renderResetPassword();
    await user().type(form.password, '  Abcdef1!  ');
    await user().type(form.confirmation, 'Abcdef1! ');
    await user().click(form.submit);
    await settle();
    expect(form.resetPassword).toHaveBeenCalledWith('code-9', 'Abcdef1!', '0912000001');
    expect(form.password.value).toBe('Abcdef1!');
    expect(form.confirmation.value).toBe('Abcdef1!');
  });

  test('success: the success toast and a fresh login screen, with the recovered phone, as the only screen', async () => {
    loginScreensMade = 0;
    const form = renderResetPassword();
    await user().type(form.password, 'Abcdef1!');
    await user().type(form.confirmation, 'Abcdef1!');
    await user().click(form.submit);
    await settle();
    expect(screen.getByRole('heading', { name: 'Đăng nhập bằng TormaneID 2' })).toBeTruthy();
    expect(navKey.navigator.routes).toHaveLength(1);
    expect(toastText()).toBe('Đặt lại mật khẩu thành công!');
    // The store began with 0912000004, so this number shows that the recovered phone was saved
    // before the fresh screen read it.
    expect(screen.getByText(/^phone:/).textContent).toBe('phone: 0912000001');
  });

  test.each([
    ['a weak password', 'abcdefgh', 'abcdefgh', weak, 'password'],
    ['a confirmation that differs', 'Abcdef1!', 'Abcdef1?', mismatch, 'confirmation'],
    ['empty fields', '', '', 'Trường bắt buộc nhập thông tin', 'password'],
  ] as const)(
    '%s: the message, the focus on the first field in error, nothing sent',
    async (_name, pw, confirm, message, focused) => {
      const form = renderResetPassword();
      // An empty text is not typed at all, which leaves that field untouched until the submission.
      if (pw) await user().type(form.password, pw);
      if (confirm) await user().type(form.confirmation, confirm);
      await user().click(form.submit);
      await settle();
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
      // With 'abcdefgh' twice the password itself fails and takes the focus; with 'Abcdef1!'
      // against 'Abcdef1?' the password passes, so the confirmation takes it.
      expect(document.activeElement).toBe(focused === 'password' ? form.password : form.confirmation);
      expect(form.resetPassword).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['a refusal', false, 'Mã xác thực không hợp lệ'],
    ['no network', true, networkErrorText],
  ])('%s: the message, the overlay gone and the texts kept', async (_name, offline, message) => {
    const form = renderResetPassword(
      vi.fn(async () => {
        throw new GeneralFailure('Mã xác thực không hợp lệ');
      }),
    );
    if (offline) setNetworkAvailableOverride(false);
    await user().type(form.password, 'Abcdef1!');
    await user().type(form.confirmation, 'Abcdef1!');
    await user().click(form.submit);
    await settle();
    expect(toastText()).toBe(message);
    expect(navKey.navigator.routes).toHaveLength(2);
    expect(form.password.value).toBe('Abcdef1!');
    expect(form.confirmation.value).toBe('Abcdef1!');
  });

  test('the back arrow returns to the screen below', async () => {
    renderResetPassword();
    await user().click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(navKey.navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'ĐẶT LẠI MẬT KHẨU' })).toBeNull();
  });
});
