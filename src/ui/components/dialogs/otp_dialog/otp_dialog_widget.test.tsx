/*
 * Opens the OTP dialog in the app harness over a ForgotPasswordBloc with a fake API, and follows
 * the field, the countdown and the resend on a fake clock. Each test calls open, which returns the
 * dialog's main elements with its mocks, then moves time by hand to reach the moment it needs.
 * Routes and toasts outlive a single test, so the clean-up pops the routes and runs the clock on
 * before real timers return.
 */
import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import {
  ForgotPasswordBloc,
  type ForgotPasswordApi,
} from '@/blocs/forgot_password_bloc/forgot_password_bloc';
import { OtpDialog } from '@/models/enums/otp_dialog';
import { ErrorServerResponse } from '@/models/error/failures';
import { setNetworkAvailableOverride } from '@/platform/connectivity';
import { navKey } from '@/platform/navigator/nav_key';
import { provide, renderInApp } from '@tests/support/login_test_harness';
import type { OtpDialogWidgetProps } from './otp_dialog_widget';
import { showOtpDialog } from './show_otp_dialog';

/**
 * An API that succeeds throughout. The two resend endpoints answer with different codes, 654321
 * and 111222, so the value in the field tells which one was asked. Overrides are spread last and
 * so win.
 */
function fakeApi(overrides: Partial<ForgotPasswordApi> = {}): ForgotPasswordApi {
  return {
    getOtp: vi.fn(async () => 654321),
    getResetPasswordOtp: vi.fn(async () => 111222),
    verifyResetPasswordOtp: vi.fn(async () => ({})),
    ...overrides,
  };
}

/**
 * Opens a login dialog unless props say otherwise; they are spread last and can replace any
 * default, callbacks included. The queries throw when they find nothing, so each test also checks
 * that the dialog opened at once.
 */
function open(props: Partial<OtpDialogWidgetProps> = {}, api = fakeApi()) {
  const calls = { confirm: vi.fn(), cancel: vi.fn() };
  renderInApp(() => <p>login</p>, [provide(ForgotPasswordBloc, new ForgotPasswordBloc(api))]);
  act(() => {
    void showOtpDialog({
      type: OtpDialog.login,
      phone: '0912000002',
      guide: 'Xác nhận đăng nhập cho tài khoản ',
      onCancel: calls.cancel,
      onConfirm: calls.confirm,
      ...props,
    });
  });
  const dialog = screen.getByRole('dialog', { name: 'Xác thực OTP' });
  const field = within(dialog).getByLabelText(/Mã xác nhận/) as HTMLInputElement;
  const badge = within(dialog).getByRole('timer');
  return { dialog, field, badge, api, ...calls };
}

/**
 * user-event waits on timers between its actions; under fake timers those waits would never end
 * unless it moves the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

beforeEach(() => {
  vi.useFakeTimers();
  setNetworkAvailableOverride(true);
});
afterEach(() => {
  act(() => {
    // Pops until only the home route is left, which unmounts a dialog still open and ends its
    // timers.
    while (navKey.currentState?.canPop()) navKey.currentState.handleBack();
    // The toast queue is the app's one queue: let it run dry before the next case.
    vi.advanceTimersByTime(10_000);
  });
  vi.useRealTimers();
  setNetworkAvailableOverride(undefined);
});

describe('OTP dialog', () => {
  test('opens pre-filled with the focus in the field, names the phone and counts down from 120', () => {
    const { dialog, field, badge } = open({ otp: 123456 });
    expect(field.value).toBe('123456');
    expect(document.activeElement).toBe(field);
    expect(field.autocomplete).toBe('one-time-code');
    expect(dialog.textContent).toContain('Xác nhận đăng nhập cho tài khoản 0912000002');
    expect(badge.textContent).toBe('120');
    expect(within(dialog).queryByRole('button', { name: 'Gửi lại ngay' })).toBeNull();
  });

  test('the badge shows 09 after 111 s, then 00 in red with the resend line, and the ticker stops', () => {
    const { dialog, badge } = open();
    // 120 - 111 leaves 9 seconds, padded to two digits.
    act(() => void vi.advanceTimersByTime(111_000));
    expect(badge.textContent).toBe('09');
    // Matched by part of the name, since a CSS module may add a prefix or suffix to the class.
    expect(badge.className).not.toMatch(/badgeDone/);
    act(() => void vi.advanceTimersByTime(9_000));
    expect(badge.textContent).toBe('00');
    expect(badge.className).toMatch(/badgeDone/);
    expect(dialog.textContent).toContain('Không nhận được mã OTP? Gửi lại ngay');
    // The spy is installed once the count has reached zero, so any interval started from here on
    // is counted; after the leftover timers have run, none may remain.
    const ticks = vi.spyOn(globalThis, 'setInterval');
    act(() => void vi.advanceTimersByTime(1_000));
    act(() => void vi.runOnlyPendingTimers());
    expect(vi.getTimerCount()).toBe(0);
    expect(ticks).not.toHaveBeenCalled();
  });

  test('XÁC NHẬN with an empty field shows the mandatory message and confirms nothing; BỎ QUA cancels', async () => {
    const { dialog, field, confirm, cancel } = open();
    // The field has the focus from opening; taking it away first makes the later focus check prove
    // that the failed validation brought it back.
    field.blur();
    await user().click(within(dialog).getByRole('button', { name: 'XÁC NHẬN' }));
    expect(dialog.textContent).toContain('Trường bắt buộc nhập thông tin');
    expect(document.activeElement).toBe(field);
    expect(confirm).not.toHaveBeenCalled();
    await user().click(within(dialog).getByRole('button', { name: 'BỎ QUA' }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  test('only digits reach the field, at most six, and the code goes out exactly as typed', async () => {
    const { field, confirm } = open();
    // Dropping the letters leaves 012345678, and the limit cuts that to 012345. The leading zero
    // survives because the code is handled as text, not as a number.
    await user().type(field, '0a1b2345678');
    expect(field.value).toBe('012345');
    await user().keyboard('{Enter}');
    expect(confirm).toHaveBeenCalledWith('012345');
  });

  test('a resend asks through the login endpoint, fills the new code, focuses it and restarts at 120', async () => {
    const { dialog, field, badge, api } = open({ otp: 111111 });
    act(() => void vi.advanceTimersByTime(120_000));
    await user().click(within(dialog).getByRole('button', { name: 'Gửi lại ngay' }));
    // The async form also runs promise callbacks between timers, which the API answer, the closing
    // overlay and the returning focus need.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(api.getOtp).toHaveBeenCalledWith('0912000002');
    expect(api.getResetPasswordOtp).not.toHaveBeenCalled();
    expect(field.value).toBe('654321');
    expect(document.activeElement).toBe(field);
    expect(badge.textContent).toBe('120');
    expect(screen.getByRole('status').textContent).toContain('Gửi lại mã OTP thành công!');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a failed resend shows the server message and keeps 00 with the resend line', async () => {
    // Only the reset endpoint fails, and the dialog is opened with the type that selects it.
    const api = fakeApi({
      getResetPasswordOtp: vi.fn(async () => {
        throw new ErrorServerResponse('Hệ thống đang bận, vui lòng thử lại sau');
      }),
    });
    const { dialog, field, badge } = open({ type: OtpDialog.resetpassword, otp: 222222 }, api);
    act(() => void vi.advanceTimersByTime(120_000));
    await user().click(within(dialog).getByRole('button', { name: 'Gửi lại ngay' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(api.getResetPasswordOtp).toHaveBeenCalledWith('0912000002');
    // The old code 222222 was cleared when the resend began, and a failure does not bring it back.
    expect(field.value).toBe('');
    expect(screen.getByRole('alert').textContent).toContain('Hệ thống đang bận, vui lòng thử lại sau');
    expect(badge.textContent).toBe('00');
    expect(within(dialog).getByRole('button', { name: 'Gửi lại ngay' })).toBeTruthy();
  });

  test('closing the dialog while it counts stops its ticker', () => {
    open();
    // Five seconds in, the ticker is certainly running, so having no timers at the end means that
    // closing stopped it.
    act(() => void vi.advanceTimersByTime(5_000));
    act(() => {
      navKey.navigator.handleBack();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void vi.runOnlyPendingTimers());
    expect(vi.getTimerCount()).toBe(0);
  });
});
