import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { LoginBloc } from '@/blocs/login_bloc/login_bloc';
import { networkErrorText } from '@/models/error/error_texts';
import { ClientException, GeneralFailure } from '@/models/error/failures';
import { getCameraPermission, showCameraSettingsToast } from '@/platform/camera/camera_permission';
import { setNetworkAvailableOverride } from '@/platform/connectivity';
import { navKey } from '@/platform/navigator/nav_key';
import { pageRoute } from '@/platform/navigator/navigator_state';
import { processLoginFromPartner } from '@/utils/partner_login_completion';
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
import {
  authOf,
  fakeLoginApi,
  provide,
  renderInApp,
  setUpServices,
  tearDownApp,
} from '@tests/support/login_test_harness';
import { LoginFaceTormaneMobile } from './login_face_tormane_mobile';

vi.mock('@/platform/camera/camera_controller', async () => ({
  CameraController: (await import('@tests/support/capture_test_harness')).FakeCameraController,
}));
vi.mock('@/platform/camera/cameras', async () => ({
  cameras: (await import('@tests/support/capture_test_harness')).TEST_CAMERAS,
  whenCamerasListed: async () => {},
}));
vi.mock('@/utils/fix_exif_rotation', () => ({
  fixExifRotation: vi.fn(async (path: string) => path),
}));
vi.mock('@/platform/camera/camera_permission', async (original) => ({
  ...(await original<typeof import('@/platform/camera/camera_permission')>()),
  getCameraPermission: vi.fn(async () => 'granted'),
  showCameraSettingsToast: vi.fn(async () => {}),
}));
vi.mock('@/utils/partner_login_completion', () => ({ processLoginFromPartner: vi.fn() }));

const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const faceLoginAuth = authOf({ username: '0912000003', levelId: 4 });

function renderFaceLogin(answer: () => Promise<ReturnType<typeof authOf>>) {
  const { session } = setUpServices({ session: { token: 'stale-session' } });
  const api = fakeLoginApi({ loginTormaneMobileLevel4: vi.fn(answer) });
  renderInApp(
    () => <p>biểu mẫu đăng nhập</p>,
    [provide(LoginBloc, new LoginBloc(api)), provide(AuthBloc, new AuthBloc())],
  );
  act(() => {
    void navKey.navigator.push(
      pageRoute(() => <LoginFaceTormaneMobile phone="0912000003" secretCode="face-secret" />),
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
  vi.mocked(processLoginFromPartner).mockClear();
  vi.mocked(getCameraPermission).mockResolvedValue('granted');
});
afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

describe('face login', () => {
  test('the progress bar shows for the first half second, before the front camera is asked to open', async () => {
    vi.useFakeTimers();
    renderFaceLogin(async () => faceLoginAuth);
    const [controller] = FakeCameraController.instances;
    expect(controller.description).toBe(TEST_CAMERAS[1]);
    await settle(499);
    expect(progressBar()).toBeTruthy();
    expect(controller.initializeCalls).toBe(0);
    await settle(1);
    expect(captureButton()).toBeTruthy();
    expect(document.querySelector('svg[data-camera-focus="circle"]')).toBeTruthy();
  });

  test('a matched face: the selfie is sent with phone and secret code, the photo shown, the login completed', async () => {
    const { api } = renderFaceLogin(async () => faceLoginAuth);
    await takeSelfie();
    expect(api.loginTormaneMobileLevel4).toHaveBeenCalledWith('0912000003', 'face-secret', PHOTO_BASE64);
    expect(processLoginFromPartner).toHaveBeenCalledWith(navKey.navigator, faceLoginAuth);
    expect(photo()).toBeTruthy();
    // The screen stays for what the partner completion opens above it.
    expect(screen.getByRole('heading', { name: 'Xác thực khuôn mặt' })).toBeTruthy();
    expect(navKey.navigator.routes).toHaveLength(2);
  });

  test('401: the session ends, "Phiên đăng nhập đã hết hạn!" shows and the photo stays', async () => {
    const { session } = renderFaceLogin(async () => {
      throw new ClientException(401, 'Mã xác thực không hợp lệ');
    });
    await takeSelfie();
    expect(toastText()).toBe('Phiên đăng nhập đã hết hạn!');
    expect(photo()).toBeTruthy();
    expect(session.getString('token')).toBeUndefined();
    expect(processLoginFromPartner).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal', () => new ClientException(400, 'Ảnh không hợp lệ'), false, 'Ảnh không hợp lệ'],
    ['a server failure', () => new GeneralFailure('Hệ thống đang bận'), false, 'Hệ thống đang bận'],
    ['no network', () => new GeneralFailure('not sent'), true, networkErrorText],
  ])('%s: its message, and the live picture comes back', async (_name, failure, offline, message) => {
    const { session } = renderFaceLogin(async () => {
      throw failure();
    });
    if (offline) setNetworkAvailableOverride(false);
    await takeSelfie();
    expect(toastText()).toBe(message);
    expect(photo()).toBeNull();
    expect(captureButton()).toBeTruthy();
    expect(session.getString('token')).toBe('stale-session');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a blocked camera: the settings toast in the app and on the platform, and nothing is sent', async () => {
    vi.mocked(getCameraPermission).mockResolvedValue('permanentlyDenied');
    const { api } = renderFaceLogin(async () => faceLoginAuth);
    await takeSelfie();
    expect(toastText()).toBe('Bạn hãy mở cài đặt ứng dụng TormaneID để cấp quyền truy cập máy ảnh.');
    expect(showCameraSettingsToast).toHaveBeenCalled();
    expect(api.loginTormaneMobileLevel4).not.toHaveBeenCalled();
    expect(photo()).toBeNull();
  });

  test('the back arrow returns to the form and switches the camera off', async () => {
    renderFaceLogin(async () => faceLoginAuth);
    await settle(500);
    await user().click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByText('biểu mẫu đăng nhập')).toBeTruthy();
    expect(FakeCameraController.instances[0].disposed).toBe(true);
  });
});
