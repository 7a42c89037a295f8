/*
 * Runs the permission functions against a fake browser built by `environment`, so no real prompt
 * or camera is involved, and fixes which status comes out of each mix of Permissions API state and
 * camera request answer. The status tests pass the fake in and compare the returned string. The
 * tests of the capture step go through `ensureCameraPermission` and also look at the mocked toast,
 * whose recorded calls are shared by the tests.
 */
import { Toast } from '@capacitor/toast';
import {
  CAMERA_SETTINGS_TEXT,
  checkCameraPermission,
  ensureCameraPermission,
  getCameraPermission,
  needsSettingsToast,
  requestCameraPermission,
  type CameraPermissionStatus,
  type PermissionEnvironment,
} from './camera_permission';

// Vitest hoists this call above the imports, so camera_permission gets the fake plugin as well.
// `show` returns a resolved promise because the toast function awaits it.
vi.mock('@capacitor/toast', () => ({ Toast: { show: vi.fn(() => Promise.resolve()) } }));

type Answer = 'stream' | DOMException;

/** A browser whose Permissions API reports `state` and whose camera request gives `answer`. */
function environment(state: PermissionState | 'no api' | 'throws', answer: Answer = 'stream') {
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  // Kept outside `env` and read at each query, because an allowed request turns 'prompt' into
  // 'granted' and later queries must see that.
  let current = state;
  const env: PermissionEnvironment = {
    permissions:
      current === 'no api'
        ? undefined
        : {
            query: async () => {
              // Rejects the query; `queryState` turns this into undefined, the same as having no
              // API.
              if (current === 'throws') throw new TypeError("'camera' is not a valid permission name");
              return { state: current } as PermissionStatus;
            },
          },
    mediaDevices: {
      getUserMedia: async (constraints) => {
        asked.push(constraints!);
        // A refusal leaves `current` alone, so the query made after it sees the state passed in. A
        // block chosen at the prompt is therefore set up with 'denied' from the start.
        if (answer !== 'stream') throw answer;
        if (current === 'prompt') current = 'granted';
        return { getTracks: () => [{ stop: () => stopped.push('video') }] } as unknown as MediaStream;
      },
    },
  };
  return { env, stopped, asked };
}

/**
 * Shares its error name with `dismissed`; without a Permissions API state only the word "dismiss"
 * in the message separates the two.
 */
const blocked = new DOMException('Permission denied', 'NotAllowedError');
const dismissed = new DOMException('Permission dismissed', 'NotAllowedError');
const noCamera = new DOMException('Requested device not found', 'NotFoundError');
const busy = new DOMException('Could not start video source', 'NotReadableError');
const insecure = new DOMException('Access to the camera is not allowed', 'SecurityError');

describe('the camera permission', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'undetermined'],
    ['no api', 'undetermined'],
    ['throws', 'undetermined'],
  ] as const)('a check when the browser says %s gives %s', async (state, status) => {
    expect(await checkCameraPermission(environment(state).env)).toBe(status);
  });

  // The error name is looked at first: a SecurityError is 'restricted' whatever the state.
  // NotFoundError and NotReadableError leave the decision to the state, so 'prompt' gives
  // 'undetermined' and 'granted' stays 'granted'.
  test.each<[string, PermissionState | 'no api', Answer, CameraPermissionStatus]>([
    ['allowed at the prompt', 'prompt', 'stream', 'granted'],
    ['blocked (the browser now says denied)', 'denied', blocked, 'permanentlyDenied'],
    ['a dismissed prompt (the browser still says prompt)', 'prompt', dismissed, 'denied'],
    ['blocked, no Permissions API', 'no api', blocked, 'permanentlyDenied'],
    ['dismissed, no Permissions API', 'no api', dismissed, 'denied'],
    ['an insecure page or a policy', 'prompt', insecure, 'restricted'],
    ['no camera to ask for', 'prompt', noCamera, 'undetermined'],
    ['a camera busy elsewhere, permission given', 'granted', busy, 'granted'],
  ])('a request %s gives its status', async (_name, state, answer, status) => {
    expect(await requestCameraPermission(environment(state, answer).env)).toBe(status);
  });

  test('a request asks for video only and closes the camera again at once', async () => {
    const { env, stopped, asked } = environment('prompt');
    await requestCameraPermission(env);
    expect(asked).toEqual([{ video: true, audio: false }]);
    expect(stopped).toEqual(['video']);
  });

  test('a browser without camera requests is restricted', async () => {
    expect(await requestCameraPermission({})).toBe('restricted');
  });

  test('an already granted permission is not asked for again', async () => {
    const { env, asked } = environment('granted');
    expect(await getCameraPermission(env)).toBe('granted');
    // An empty list shows that the check alone answered and the camera was never opened.
    expect(asked).toEqual([]);
  });

  test.each<[CameraPermissionStatus, string, boolean]>([
    ['permanentlyDenied', 'android', true],
    ['permanentlyDenied', 'web', true],
    ['permanentlyDenied', 'ios', true],
    ['restricted', 'ios', true],
    ['restricted', 'android', false],
    ['restricted', 'web', false],
    ['denied', 'ios', false],
    ['denied', 'android', false],
    ['undetermined', 'ios', false],
    ['granted', 'ios', false],
  ])('%s on %s sends the user to the settings: %s', (status, platform, expected) => {
    expect(needsSettingsToast(status, platform)).toBe(expected);
  });
});

describe('the permission step of a capture', () => {
  test('a blocked camera shows the settings toast at the bottom and stops', async () => {
    // The check already says 'permanentlyDenied', yet the request is still made, and its refusal
    // gives the same status. That status needs the toast on every platform, so the default
    // platform does not matter here.
    expect(await ensureCameraPermission(environment('denied', blocked).env)).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith({
      text: CAMERA_SETTINGS_TEXT,
      duration: 'short',
      position: 'bottom',
    });
  });

  test('a dismissed prompt stops without a message', async () => {
    // Drops calls recorded by earlier tests, which would otherwise make the check for silence
    // fail.
    vi.mocked(Toast.show).mockClear();
    expect(await ensureCameraPermission(environment('prompt', dismissed).env)).toBe(false);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('an allowed camera goes on without a message', async () => {
    vi.mocked(Toast.show).mockClear();
    expect(await ensureCameraPermission(environment('prompt').env)).toBe(true);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
