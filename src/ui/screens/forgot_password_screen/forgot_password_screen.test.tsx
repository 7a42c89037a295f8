/*
 * Drives the first screen of the password recovery through its visible controls: phone number,
 * code request, OTP dialog, and the step that the verified level selects. Real blocs run over a
 * fake api, so each test decides the server's answer and reads the outcome from the page, the api
 * calls and the number of open routes. The screen is pushed over a stand-by login page, which
 * makes two routes the resting count. `requestCode` has to run before `confirmCode`, which needs
 * the dialog open.
 */
import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { ForgotPasswordBloc } from '@/blocs/forgot_password_bloc/forgot_password_bloc';
import { IdentityCaptureBloc } from '@/blocs/identity_capture_bloc/identity_capture_bloc';
import { LoginFaceMatchingBloc } from '@/blocs/login_face_matching_bloc/login_face_matching_bloc';
import { ResetPasswordBloc } from '@/blocs/reset_password_bloc/reset_password_bloc';
import { GeneralFailure } from '@/models/error/failures';
import type { JsonValue } from '@/models/json_fields';
import { navKey } from '@/platform/navigator/nav_key';
import { pageRoute } from '@/platform/navigator/navigator_state';
import { FakeCameraController, settle, stubObjectUrls, toastText } from '@tests/support/capture_test_harness';
import { provide, renderInApp, setUpServices, tearDownApp } from '@tests/support/login_test_harness';
import { ForgotPasswordScreen } from './forgot_password_screen';

// The selfie and identity-card steps open a camera, so it is faked here too. The harness is
// imported inside the factory because `vi.mock` is hoisted above the file's imports.
vi.mock('@/platform/camera/camera_controller', async () => ({
  CameraController: (await import('@tests/support/capture_test_harness')).FakeCameraController,
}));
vi.mock('@/platform/camera/cameras', async () => ({
  cameras: (await import('@tests/support/capture_test_harness')).TEST_CAMERAS,
  whenCamerasListed: async () => {},
}));

const REQUIRED = 'Trường bắt buộc nhập thông tin';

/**
 * `verified` is the server's answer to the OTP check: an `Error` is thrown, anything else is
 * returned as the body. The default, level 2, leads to the new-password screen.
 */
function renderForgotPassword(verified: JsonValue | Error = { secretCode: 'reset-code', levelId: 2 }) {
  setUpServices();
  const api = {
    getOtp: vi.fn(async () => undefined),
    getResetPasswordOtp: vi.fn(async () => undefined),
    verifyResetPasswordOtp: vi.fn(async () => {
      if (verified instanceof Error) throw verified;
      return verified;
    }),
  };
  // The blocs of the later steps are provided as well, since those screens look up their own when
  // they open; the selfie step, for instance, needs both the face-matching and the auth bloc.
  renderInApp(
    () => <p>màn hình đăng nhập</p>,
    [
      provide(ForgotPasswordBloc, new ForgotPasswordBloc(api)),
      provide(ResetPasswordBloc, new ResetPasswordBloc({ resetPassword: vi.fn() })),
      provide(LoginFaceMatchingBloc, new LoginFaceMatchingBloc({ resetPasswordFaceMatching: vi.fn() })),
      provide(IdentityCaptureBloc, new IdentityCaptureBloc({ verifyIdentityResetPasswordOtp: vi.fn() })),
      provide(AuthBloc, new AuthBloc()),
    ],
  );
  act(() => void navKey.navigator.push(pageRoute(() => <ForgotPasswordScreen />)));
  return { api, phone: screen.getByLabelText(/Số điện thoại/) as HTMLInputElement };
}

/**
 * user-event waits between its actions, so it has to move the fake clock itself or those waits
 * could stall.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
/**
 * A query rather than a getter: it gives null once the dialog is closed, which the tests assert.
 */
const otpDialog = () => screen.queryByRole('dialog', { name: 'Xác thực OTP' });

/**
 * Returns only once the dialog is open, so it suits accepted requests only; after a refusal the
 * last wait would time out.
 */
async function requestCode(phone: HTMLInputElement, digits = '0912000001') {
  await user().type(phone, digits);
  await user().click(screen.getByRole('button', { name: 'LẤY MÃ OTP' }));
  await screen.findByRole('dialog', { name: 'Xác thực OTP' });
}

async function confirmCode(code = '123456') {
  const dialog = within(otpDialog()!);
  await user().type(dialog.getByLabelText(/Mã xác nhận/), code);
  await user().click(dialog.getByRole('button', { name: 'XÁC NHẬN' }));
}

beforeEach(() => {
  // The fake clock also advances with real time, so `findBy` waits can finish, while `settle` can
  // still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The fake controller keeps its instances and failure flag on the class, so they would leak from
  // one test into the next.
  FakeCameraController.reset();
  stubObjectUrls();
});
afterEach(() => {
  // The app is torn down while the fake clock is still installed, so a timer cleared on the way
  // out is cleared on the clock that created it.
  tearDownApp();
  vi.useRealTimers();
});

describe('forgot-password screen', () => {
  test('an empty phone: the mandatory message, the focus on the field, nothing sent; a digit clears it', async () => {
    const { api, phone } = renderForgotPassword();
    await user().click(screen.getByRole('button', { name: 'LẤY MÃ OTP' }));
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    expect(document.activeElement).toBe(phone);
    expect(api.getResetPasswordOtp).not.toHaveBeenCalled();
    // One digit is enough to clear the message; the number need not be complete.
    await user().type(phone, '0');
    // The message fades out.
    await settle(1000);
    expect(screen.queryByText(REQUIRED)).toBeNull();
  });

  test('a code is asked for the phone; the OTP dialog opens for it with the success toast', async () => {
    const { api, phone } = renderForgotPassword();
    await requestCode(phone);
    expect(api.getResetPasswordOtp).toHaveBeenCalledWith('0912000001');
    expect(otpDialog()!.textContent).toContain('Xác nhận đặt lại mật khẩu cho tài khoản 0912000001');
    expect(toastText()).toBe('Gửi mã OTP thành công');
    expect(screen.queryByRole('dialog', { name: 'Đang xử lý' })).toBeNull();
  });

  test('a refused code request: the overlay goes and the server message shows', async () => {
    const { api, phone } = renderForgotPassword();
    // The bloc holds this same mock, so changing its answer after the render still takes effect.
    api.getResetPasswordOtp.mockRejectedValue(new GeneralFailure('Số điện thoại chưa đăng ký tài khoản'));
    await user().type(phone, '0900000001');
    await user().click(screen.getByRole('button', { name: 'LẤY MÃ OTP' }));
    expect(await screen.findByText('Số điện thoại chưa đăng ký tài khoản')).toBeTruthy();
    // The login page and this screen: the refusal opened nothing on top.
    expect(navKey.navigator.routes).toHaveLength(2);
  });

  test('a wrong code: the server message over the dialog, which stays with the code typed', async () => {
    const { api, phone } = renderForgotPassword(new GeneralFailure('Mã OTP không đúng'));
    await requestCode(phone);
    await confirmCode('654321');
    // After the toast of the sent code.
    await settle(2500);
    expect(toastText()).toBe('Mã OTP không đúng');
    expect(api.verifyResetPasswordOtp).toHaveBeenCalledWith('0912000001', '654321');
    // The typed code survives the refusal, so the user can correct it instead of starting over.
    expect((within(otpDialog()!).getByLabelText(/Mã xác nhận/) as HTMLInputElement).value).toBe('654321');
  });

  // Levels 1 and 2 share a destination, 3 asks for a selfie and 4 for the identity card. The last
  // column holds functions so that each lookup runs after the code is confirmed, not while the
  // table is being built.
  test.each([
    [1, 'new password', () => screen.findByRole('button', { name: 'ĐẶT LẠI MẬT KHẨU' })],
    [2, 'new password', () => screen.findByRole('button', { name: 'ĐẶT LẠI MẬT KHẨU' })],
    [3, 'selfie', () => screen.findByRole('heading', { name: 'Xác thực khuôn mặt' })],
    [4, 'identity card', () => screen.findByText('Chụp mặt trước CMND/CCCD')],
  ])('level %i: the dialog closes and the %s step opens over this screen', async (levelId, _step, shown) => {
    const { phone } = renderForgotPassword({ secretCode: 'reset-code', levelId });
    await requestCode(phone);
    await confirmCode();
    expect(await shown()).toBeTruthy();
    expect(otpDialog()).toBeNull();
    // Login page, this screen and the new step: the step is pushed, not swapped in, which is why
    // going back finds this screen again.
    expect(navKey.navigator.routes).toHaveLength(3);
    // Back returns here with the phone kept.
    act(() => void navKey.navigator.handleBack());
    expect((screen.getByLabelText(/Số điện thoại/) as HTMLInputElement).value).toBe('0912000001');
  });

  test('another level: the dialog closes and the user stays here', async () => {
    // Level 7 lies outside the four handled above, so no step follows even though the code was
    // accepted.
    const { phone } = renderForgotPassword({ secretCode: 'reset-code', levelId: 7 });
    await requestCode(phone);
    await confirmCode();
    expect(otpDialog()).toBeNull();
    expect(navKey.navigator.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'LẤY MÃ OTP' })).toBeTruthy();
  });

  test('BỎ QUA closes the dialog with the phone kept; asking again requests a new code', async () => {
    const { api, phone } = renderForgotPassword();
    await requestCode(phone);
    await user().click(within(otpDialog()!).getByRole('button', { name: 'BỎ QUA' }));
    expect(otpDialog()).toBeNull();
    expect(phone.value).toBe('0912000001');
    // Pressed directly instead of through `requestCode`, which would type the digits again after
    // those already in the field.
    await user().click(screen.getByRole('button', { name: 'LẤY MÃ OTP' }));
    await screen.findByRole('dialog', { name: 'Xác thực OTP' });
    // One call from `requestCode` and one from the second press: reopening the dialog does not
    // reuse the earlier request.
    expect(api.getResetPasswordOtp).toHaveBeenCalledTimes(2);
  });
});
