import { processingErrorText } from '@/models/error/error_texts';
import type { CameraController } from '@/platform/camera/camera_controller';
import {
  CAMERA_SETTINGS_TEXT,
  getCameraPermission,
  showCameraSettingsToast,
  type CameraPermissionStatus,
} from '@/platform/camera/camera_permission';
import { writeFileBytes } from '@/platform/camera/file_store';
import { NavigatorState, pageRoute } from '@/platform/navigator/navigator_state';
import { showToast } from '@/ui/layouts/toast_widget';
import {
  FACE_LOGIN_CAPTURE,
  getCapturePermission,
  IDENTITY_CARD_CAPTURE,
  NO_CAMERA_TEXT,
  runCaptureSequence,
  SELFIE_CAPTURE,
  type CaptureParameters,
  type CaptureSession,
} from './capture_sequence';
import { fixExifRotation } from './fix_exif_rotation';

vi.mock('@/ui/layouts/toast_widget', () => ({ showToast: vi.fn() }));
vi.mock('./fix_exif_rotation', () => ({ fixExifRotation: vi.fn(async (path: string) => path) }));
vi.mock('@/platform/camera/camera_permission', async (original) => ({
  ...(await original<typeof import('@/platform/camera/camera_permission')>()),
  getCameraPermission: vi.fn(),
  showCameraSettingsToast: vi.fn(async () => {}),
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** What the sequence did, in order: overlay opened/closed, initialisation awaited, picture, photo, send. */
function recordingSession(
  parameters: CaptureParameters,
  options: { initialized?: boolean; takePicture?: () => Promise<{ path: string }>; active?: boolean } = {},
) {
  const steps: string[] = [];
  const navigator = new NavigatorState(pageRoute(() => null));
  navigator.subscribe((routes) => steps.push(routes.length > 1 ? 'overlay opened' : 'overlay closed'));
  const controller = {
    isInitialized: options.initialized ?? true,
    takePicture:
      options.takePicture ??
      (async () => {
        steps.push('picture');
        await writeFileBytes('/camera/CAP_1.jpg', PNG);
        return { path: '/camera/CAP_1.jpg' };
      }),
  } as unknown as CameraController;
  const sent: string[] = [];
  const session: CaptureSession = {
    navigator,
    parameters,
    controller,
    initialization: () => {
      steps.push('initialisation awaited');
      return Promise.resolve();
    },
    restartInitialization: vi.fn(() => steps.push('initialisation restarted')),
    isActive: () => options.active ?? true,
    showPhoto: vi.fn((path: string) => steps.push(`photo ${path}`)),
    send: (base64) => {
      steps.push('sent');
      sent.push(base64);
    },
    getPermission: async () => true,
  };
  return { session, steps, sent, navigator };
}

describe('runCaptureSequence', () => {
  beforeEach(() => vi.mocked(showToast).mockClear());

  test('a selfie: overlay, wait for the camera, mirrored picture, photo shown, overlay closed, then sent', async () => {
    const { session, steps, sent } = recordingSession(SELFIE_CAPTURE);
    await runCaptureSequence(session);
    expect(steps).toEqual([
      'overlay opened',
      'initialisation awaited',
      'picture',
      'photo /camera/CAP_1.jpg',
      'overlay closed',
      'sent',
    ]);
    expect(fixExifRotation).toHaveBeenCalledWith('/camera/CAP_1.jpg', true);
    expect(sent).toEqual([btoa(String.fromCharCode(...PNG))]);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('the identity card waits for the camera before the overlay opens, and is not mirrored', async () => {
    const { session, steps } = recordingSession(IDENTITY_CARD_CAPTURE);
    await runCaptureSequence(session);
    expect(steps.slice(0, 2)).toEqual(['initialisation awaited', 'overlay opened']);
    expect(fixExifRotation).toHaveBeenLastCalledWith('/camera/CAP_1.jpg', false);
  });

  test('a camera that is not ready is opened again and nothing else happens', async () => {
    const { session, steps, sent } = recordingSession(FACE_LOGIN_CAPTURE, { initialized: false });
    await runCaptureSequence(session);
    expect(steps).toEqual(['initialisation restarted']);
    expect(sent).toEqual([]);
  });

  test('a refused permission ends it before the camera is touched', async () => {
    const { session, steps, sent } = recordingSession(SELFIE_CAPTURE);
    await runCaptureSequence({ ...session, getPermission: async () => false });
    expect(steps).toEqual([]);
    expect(sent).toEqual([]);
  });

  test('no camera at the position: the no-camera toast', async () => {
    const { session, steps } = recordingSession(SELFIE_CAPTURE);
    await runCaptureSequence({ ...session, controller: undefined });
    expect(steps).toEqual([]);
    expect(showToast).toHaveBeenCalledWith(NO_CAMERA_TEXT);
  });

  test.each([
    ['the picture fails', () => Promise.reject(new Error('camera gone'))],
    ['the picture cannot be read back', async () => ({ path: '/camera/missing.jpg' })],
  ])(
    'after the overlay opened, %s: the overlay is closed and the processing-failure toast shown',
    async (_name, takePicture) => {
      const { session, sent, navigator } = recordingSession(SELFIE_CAPTURE, { takePicture });
      await runCaptureSequence(session);
      expect(navigator.routes).toHaveLength(1);
      expect(sent).toEqual([]);
      expect(session.showPhoto).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith(processingErrorText);
    },
  );

  test('a screen closed meanwhile shows and sends nothing, and leaves no overlay behind', async () => {
    const { session, steps, sent, navigator } = recordingSession(SELFIE_CAPTURE, { active: false });
    await runCaptureSequence(session);
    expect(steps.at(-1)).toBe('overlay closed');
    expect(navigator.routes).toHaveLength(1);
    expect(sent).toEqual([]);
    expect(session.showPhoto).not.toHaveBeenCalled();
  });

  test('its own overlay is closed even when something else has come on top of it, which stays', async () => {
    const { session, navigator } = recordingSession(SELFIE_CAPTURE, {
      takePicture: async () => {
        void navigator.push(pageRoute(() => null));
        throw new Error('camera gone');
      },
    });
    await runCaptureSequence(session);
    expect(navigator.routes.map((route) => route.spec.kind)).toEqual(['page', 'page']);
  });
});

describe('getCapturePermission', () => {
  beforeEach(() => {
    vi.mocked(showToast).mockClear();
    vi.mocked(showCameraSettingsToast).mockClear();
  });

  test.each<[CameraPermissionStatus, string, boolean, boolean, boolean]>([
    ['granted', 'web', true, false, false],
    ['permanentlyDenied', 'web', false, true, true],
    ['permanentlyDenied', 'android', false, true, false],
    ['restricted', 'ios', false, true, false],
    ['restricted', 'web', false, false, false],
    ['denied', 'web', false, false, false],
    ['undetermined', 'android', false, false, false],
  ])(
    '%s on %s: passes %s, settings toast %s, shown in the app too %s',
    async (status, platform, passes, settingsToast, appToast) => {
      vi.mocked(getCameraPermission).mockResolvedValue(status);
      expect(await getCapturePermission(platform)).toBe(passes);
      expect(vi.mocked(showCameraSettingsToast).mock.calls.length > 0).toBe(settingsToast);
      expect(vi.mocked(showToast).mock.calls).toEqual(appToast ? [[CAMERA_SETTINGS_TEXT]] : []);
    },
  );
});
