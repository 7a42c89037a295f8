import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { IdentityCaptureBloc } from '@/blocs/identity_capture_bloc/identity_capture_bloc';
import { LoginFaceMatchingBloc } from '@/blocs/login_face_matching_bloc/login_face_matching_bloc';
import { networkErrorText } from '@/models/error/error_texts';
import { ClientException, GeneralFailure } from '@/models/error/failures';
import { ResponseResetPassword } from '@/models/verify_identity_models/response_reset_password';
import { setNetworkAvailableOverride } from '@/platform/connectivity';
import { navKey } from '@/platform/navigator/nav_key';
import { pageRoute } from '@/platform/navigator/navigator_state';
import {
  captureButton,
  FakeCameraController,
  photo,
  PHOTO_BASE64,
  settle,
  stubObjectUrls,
  TEST_CAMERAS,
  toastText,
  showPreviewPicture,
} from '@tests/support/capture_test_harness';
import { provide, renderInApp, setUpServices, tearDownApp } from '@tests/support/login_test_harness';
import { IdentityCaptureScreen } from './identity_capture_screen';

vi.mock('@/platform/camera/camera_controller', async () => ({
  CameraController: (await import('@tests/support/capture_test_harness')).FakeCameraController,
}));
vi.mock('@/platform/camera/cameras', async () => ({
  cameras: (await import('@tests/support/capture_test_harness')).TEST_CAMERAS,
  whenCamerasListed: async () => {},
}));
vi.mock('@/utils/fix_exif_rotation', () => ({ fixExifRotation: vi.fn(async (path: string) => path) }));
vi.mock('@/platform/camera/camera_permission', async (original) => ({
  ...(await original<typeof import('@/platform/camera/camera_permission')>()),
  getCameraPermission: vi.fn(async () => 'granted'),
}));

const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

function renderCardStep(answer: () => Promise<ResponseResetPassword>) {
  setUpServices();
  const cardApi = { verifyIdentityResetPasswordOtp: vi.fn(answer) };
  const faceApi = { resetPasswordFaceMatching: vi.fn(async () => 'reset-code') };
  renderInApp(
    () => <p>quên mật khẩu</p>,
    [
      provide(IdentityCaptureBloc, new IdentityCaptureBloc(cardApi)),
      provide(LoginFaceMatchingBloc, new LoginFaceMatchingBloc(faceApi)),
      provide(AuthBloc, new AuthBloc()),
    ],
  );
  act(() => {
    void navKey.navigator.push(
      pageRoute(() => <IdentityCaptureScreen phone="0912000005" secretCode="otp-code" />),
    );
  });
  return { cardApi, faceApi };
}

async function photographCard() {
  await settle();
  showPreviewPicture();
  await user().click(captureButton()!);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  FakeCameraController.reset();
  stubObjectUrls();
});
afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

describe('identity-card step of a recovery', () => {
  test('the back camera opens at once under the card window', async () => {
    vi.useFakeTimers();
    renderCardStep(async () => new ResponseResetPassword({ secretCode: 'face-code' }));
    const [controller] = FakeCameraController.instances;
    expect(controller.description).toBe(TEST_CAMERAS[0]);
    expect(controller.initializeCalls).toBe(1);
    await settle();
    expect(screen.getByText('Chụp mặt trước CMND/CCCD')).toBeTruthy();
    expect(document.querySelector('svg[data-camera-focus="rectangle"]')).toBeTruthy();
  });

  test('an accepted card: the selfie step takes its place with the new code; back skips the card', async () => {
    const { cardApi, faceApi } = renderCardStep(
      async () => new ResponseResetPassword({ secretCode: 'face-code' }),
    );
    await photographCard();
    expect(cardApi.verifyIdentityResetPasswordOtp).toHaveBeenCalledWith(
      PHOTO_BASE64,
      '0912000005',
      'otp-code',
    );
    expect(await screen.findByRole('heading', { name: 'Xác thực khuôn mặt' })).toBeTruthy();
    expect(navKey.navigator.routes).toHaveLength(2);
    expect(FakeCameraController.instances[0].disposed).toBe(true);
    // The selfie is sent with the code the card check returned.
    await settle(500);
    showPreviewPicture();
    await user().click(captureButton()!);
    await settle();
    expect(faceApi.resetPasswordFaceMatching).toHaveBeenCalledWith('0912000005', PHOTO_BASE64, 'face-code');
  });

  test('408: the server message, and back on the forgot-password screen', async () => {
    renderCardStep(async () => {
      throw new ClientException(408, 'Phiên đặt lại mật khẩu đã quá 10 phút');
    });
    await photographCard();
    expect(toastText()).toBe('Phiên đặt lại mật khẩu đã quá 10 phút');
    expect(screen.getByText('quên mật khẩu')).toBeTruthy();
    expect(navKey.navigator.routes).toHaveLength(1);
  });

  test.each([
    ['a refusal', false, 'Ảnh không hợp lệ'],
    ['no network', true, networkErrorText],
  ])('%s: its message, the photo goes and the live picture comes back', async (_name, offline, message) => {
    const { cardApi } = renderCardStep(async () => {
      throw new GeneralFailure('Ảnh không hợp lệ');
    });
    if (offline) setNetworkAvailableOverride(false);
    await photographCard();
    expect(toastText()).toBe(message);
    expect(cardApi.verifyIdentityResetPasswordOtp).toHaveBeenCalledTimes(offline ? 0 : 1);
    expect(photo()).toBeNull();
    expect(captureButton()).toBeTruthy();
    expect(navKey.navigator.routes).toHaveLength(2);
  });
});
