import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { LoginFaceMatchingBloc } from '@/blocs/login_face_matching_bloc/login_face_matching_bloc';
import { ResetPasswordBloc } from '@/blocs/reset_password_bloc/reset_password_bloc';
import { FaceMatching } from '@/models/enums/face_matching';
import { networkErrorText } from '@/models/error/error_texts';
import { ClientException, GeneralFailure } from '@/models/error/failures';
import { setNetworkAvailableOverride } from '@/platform/connectivity';
import { navKey } from '@/platform/navigator/nav_key';
import { pageRoute } from '@/platform/navigator/navigator_state';
import { provide, renderInApp, setUpServices, tearDownApp } from '@tests/support/login_test_harness';
import {
  captureButton,
  FakeCameraController,
  photo,
  PHOTO_BASE64,
  progressBar,
  settle,
  stubObjectUrls,
  TEST_CAMERAS,
  toastText,
  showPreviewPicture,
} from '@tests/support/capture_test_harness';
import { FaceCaptureScreen } from './face_capture_screen';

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

function renderSelfieStep(answer: () => Promise<string>) {
  const { session } = setUpServices({ session: { token: 'stale-session' } });
  const api = { resetPasswordFaceMatching: vi.fn(answer) };
  renderInApp(
    () => <p>quên mật khẩu</p>,
    [
      provide(LoginFaceMatchingBloc, new LoginFaceMatchingBloc(api)),
      provide(ResetPasswordBloc, new ResetPasswordBloc({ resetPassword: vi.fn() })),
      provide(AuthBloc, new AuthBloc()),
    ],
  );
  act(() => {
    void navKey.navigator.push(
      pageRoute(() => (
        <FaceCaptureScreen type={FaceMatching.resetpassword} token="code-1" phone="0912000003" />
      )),
    );
  });
  return { api, session };
}

async function takeSelfie() {
  await settle(500);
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

describe('selfie step of a recovery', () => {
  test('the front camera opens half a second after the screen; until then only the progress bar shows', async () => {
    // Only the fake clock moves here, so the half second is exact.
    vi.useFakeTimers();
    renderSelfieStep(async () => 'next-code');
    const [controller] = FakeCameraController.instances;
    expect(controller.description).toBe(TEST_CAMERAS[1]);
    expect(controller.resolutionPreset).toBe('medium');
    expect(progressBar()).toBeTruthy();
    await settle(499);
    expect(controller.initializeCalls).toBe(0);
    expect(captureButton()).toBeNull();
    await settle(1);
    expect(controller.initializeCalls).toBe(1);
    expect(progressBar()).toBeNull();
    expect(screen.getByText('Nhận diện khuôn mặt')).toBeTruthy();
  });

  test('a match sends the selfie with the code and phone, and the new-password screen takes this one’s place', async () => {
    const { api } = renderSelfieStep(async () => 'reset-code');
    await takeSelfie();
    expect(api.resetPasswordFaceMatching).toHaveBeenCalledWith('0912000003', PHOTO_BASE64, 'code-1');
    expect(await screen.findByRole('button', { name: 'ĐẶT LẠI MẬT KHẨU' })).toBeTruthy();
    expect(navKey.navigator.routes).toHaveLength(2);
    expect(FakeCameraController.instances[0].disposed).toBe(true);
    // Back from the new password returns below the selfie step.
    act(() => void navKey.navigator.handleBack());
    expect(screen.getByText('quên mật khẩu')).toBeTruthy();
  });

  test('401: "Phiên đăng nhập đã hết hạn!", the stored session ends and the photo stays', async () => {
    const { session } = renderSelfieStep(async () => {
      throw new ClientException(401, 'Mã xác thực không hợp lệ');
    });
    await takeSelfie();
    expect(toastText()).toBe('Phiên đăng nhập đã hết hạn!');
    expect(photo()).toBeTruthy();
    expect(session.getString('token')).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('408: the screen closes without a message', async () => {
    renderSelfieStep(async () => {
      throw new ClientException(408, 'Quá thời gian');
    });
    await takeSelfie();
    expect(screen.getByText('quên mật khẩu')).toBeTruthy();
    expect(navKey.navigator.routes).toHaveLength(1);
    expect(toastText()).toBeUndefined();
  });

  test.each([
    ['another refusal', () => new ClientException(400, 'Khuôn mặt không khớp'), 'Khuôn mặt không khớp'],
    ['a transport failure', () => new GeneralFailure('Hệ thống đang bận'), 'Hệ thống đang bận'],
  ])('%s: its message, and the live picture comes back', async (_name, failure, message) => {
    renderSelfieStep(async () => {
      throw failure();
    });
    await takeSelfie();
    expect(toastText()).toBe(message);
    expect(photo()).toBeNull();
    expect(captureButton()).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test("CHỤP ẢNH waits for the preview's first frame, and again when the live picture comes back", async () => {
    const { api } = renderSelfieStep(async () => {
      throw new ClientException(400, 'Khuôn mặt không khớp');
    });
    await settle(500);
    expect(captureButton()!.getAttribute('aria-disabled')).toBe('true');
    await user().click(captureButton()!);
    await settle();
    expect(api.resetPasswordFaceMatching).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();

    showPreviewPicture();
    expect(captureButton()!.getAttribute('aria-disabled')).toBeNull();
    await user().click(captureButton()!);
    await settle();
    expect(api.resetPasswordFaceMatching).toHaveBeenCalledTimes(1);
    // The refusal brought a new preview back: it is black until its own first frame.
    expect(photo()).toBeNull();
    expect(captureButton()!.getAttribute('aria-disabled')).toBe('true');
    showPreviewPicture();
    expect(captureButton()!.getAttribute('aria-disabled')).toBeNull();
  });

  test('no network: the network message, nothing sent, the live picture back', async () => {
    const { api } = renderSelfieStep(async () => 'never');
    setNetworkAvailableOverride(false);
    await takeSelfie();
    expect(toastText()).toBe(networkErrorText);
    expect(api.resetPasswordFaceMatching).not.toHaveBeenCalled();
    expect(photo()).toBeNull();
  });

  test('a camera that failed to open is opened again by CHỤP ẢNH, which takes no photo', async () => {
    FakeCameraController.failNext = true;
    const { api } = renderSelfieStep(async () => 'never');
    await settle(500);
    const [controller] = FakeCameraController.instances;
    FakeCameraController.failNext = false;
    await user().click(captureButton()!);
    expect(controller.initializeCalls).toBe(2);
    await settle();
    expect(photo()).toBeNull();
    expect(api.resetPasswordFaceMatching).not.toHaveBeenCalled();
    expect(captureButton()).toBeTruthy();
  });

  test('the back arrow closes the screen and releases the camera', async () => {
    renderSelfieStep(async () => 'never');
    await settle(500);
    await user().click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByText('quên mật khẩu')).toBeTruthy();
    expect(FakeCameraController.instances[0].disposed).toBe(true);
  });
});
