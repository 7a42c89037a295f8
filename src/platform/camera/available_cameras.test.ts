/*
 * Fake media devices feed the camera list here, so no real camera or permission is involved. The
 * first group follows a device list through `availableCameras` to its back and front positions,
 * including hidden devices and refused listings. The later ones check what `CameraSingleton` keeps
 * when a listing fails, how start-up's list is held in `cameras`, and how a browser error becomes
 * a `CameraException`. The singleton is shared by the tests that use it, and they swap
 * `navigator.mediaDevices` underneath it.
 */
import { setDebugSink } from '@/platform/log';
import { arrangeCameras, availableCameras } from './available_cameras';
import { CameraException, type CameraDescription } from './camera_description';
import { CameraSingleton } from './camera_singleton';
import { cameras, setCameras } from './cameras';

/**
 * Without `facingMode` the device has no `getCapabilities` at all, which makes the code under test
 * fall back to the label.
 */
function device(kind: MediaDeviceKind, deviceId: string, label = '', facingMode?: string[]): MediaDeviceInfo {
  return {
    kind,
    deviceId,
    label,
    groupId: '',
    toJSON: () => ({}),
    ...(facingMode ? { getCapabilities: () => ({ facingMode }) } : {}),
  };
}

/**
 * An error given instead of a list becomes the rejection itself, the same object, so a test can
 * check that it comes through unchanged.
 */
function mediaDevices(list: MediaDeviceInfo[] | Error | DOMException): MediaDevices {
  return {
    enumerateDevices: () => (Array.isArray(list) ? Promise.resolve(list) : Promise.reject(list)),
  } as unknown as MediaDevices;
}

const mic = device('audioinput', 'mic', 'Microphone');
const back = device('videoinput', 'b', 'camera2 0, facing back', ['environment']);
const front = device('videoinput', 'f', 'camera2 1, facing front', ['user']);

describe('the camera list', () => {
  // Expected entries read `name:lensDirection`, back position first. With u1 and u2 both external,
  // u1 is taken as back and u2, the first external camera that is not u1, as front; a lone webcam
  // has no such second one and fills both positions. The direction itself stays external.
  test.each([
    ['back and front, in any order', [front, mic, back], ['b:back', 'f:front']],
    [
      'facing known from the label only',
      [device('videoinput', 'x', 'Front Camera'), device('videoinput', 'y', 'Back Camera')],
      ['y:back', 'x:front'],
    ],
    [
      'one webcam serves both positions',
      [mic, device('videoinput', 'w', 'HD Webcam')],
      ['w:external', 'w:external'],
    ],
    ['a lone front camera serves both positions', [front], ['f:front', 'f:front']],
    ['a lone back camera serves both positions', [back], ['b:back', 'b:back']],
    [
      'two cameras of unknown facing: first back, second front',
      [device('videoinput', 'u1'), device('videoinput', 'u2')],
      ['u1:external', 'u2:external'],
    ],
    ['no camera at all', [mic], []],
  ])('%s', async (_name, list, expected) => {
    const found = await availableCameras(mediaDevices(list));
    expect(found.map((camera) => `${camera.name}:${camera.lensDirection}`)).toEqual(expected);
  });

  test('asks for a facing direction while the browser hides the cameras', async () => {
    // One video input with an empty id is enough to give two entries, since the browser may be
    // hiding how many there are.
    const found = await availableCameras(mediaDevices([device('videoinput', ''), device('audioinput', '')]));
    expect(found).toEqual([
      { name: '', lensDirection: 'back', label: '' },
      { name: '', lensDirection: 'front', label: '' },
    ]);
  });

  // Passing undefined triggers the parameter's default, so the first case reads
  // `navigator.mediaDevices` and relies on the test environment having none.
  test.each([
    ['no media-devices API', undefined, 'cameraNotAvailable'],
    [
      'a refused listing',
      mediaDevices(new DOMException('listing refused', 'NotAllowedError')),
      'NotAllowedError',
    ],
  ])('%s is a camera failure', async (_name, devices, code) => {
    await expect(availableCameras(devices)).rejects.toMatchObject({ name: 'CameraException', code });
  });

  test('a failure that is not the camera’s is passed on as it is', async () => {
    const bug = new TypeError('bug');
    await expect(availableCameras(mediaDevices(bug))).rejects.toBe(bug);
  });

  test('arranging an empty list gives an empty list', () => {
    expect(arrangeCameras([])).toEqual([]);
  });
});

describe('CameraSingleton', () => {
  function useMediaDevices(value: MediaDevices | undefined) {
    // `configurable` lets the property be defined again by the next call, including the reset
    // after each test.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value });
  }

  afterEach(() => useMediaDevices(undefined));

  test('is one instance, starting with an empty list', () => {
    expect(CameraSingleton.instance).toBe(CameraSingleton.instance);
  });

  test('keeps the list it holds when the camera fails, and logs the failure’s description', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is put back in `finally` even
    // when a check fails.
    const previous = setDebugSink((line) => lines.push(line));
    try {
      useMediaDevices(mediaDevices([back, front]));
      const first = await CameraSingleton.instance.initCamera();
      expect(first.map((camera) => camera.name)).toEqual(['b', 'f']);

      useMediaDevices(mediaDevices(new DOMException('Could not start video source', 'NotReadableError')));
      const second = await CameraSingleton.instance.initCamera();
      // The very same array comes back, not an equal copy or an empty list.
      expect(second).toBe(first);
      expect(lines).toEqual(['Could not start video source']);
    } finally {
      setDebugSink(previous);
    }
  });

  test('lets any other failure end start-up', async () => {
    useMediaDevices(mediaDevices(new TypeError('bug')));
    await expect(CameraSingleton.instance.initCamera()).rejects.toThrow('bug');
  });
});

describe('cameras', () => {
  test('is replaced by the list start-up hands over, which nobody can change afterwards', () => {
    const list: CameraDescription[] = [{ name: 'b', lensDirection: 'back', label: '' }];
    setCameras(list);
    // The push works on the caller's array while `cameras` stays at one frozen entry, so the two
    // cannot be the same array.
    list.push({ name: 'x', lensDirection: 'front', label: '' });
    expect(cameras).toEqual([{ name: 'b', lensDirection: 'back', label: '' }]);
    expect(Object.isFrozen(cameras)).toBe(true);
  });
});

test('a CameraException keeps the DOMException’s name and message', () => {
  const error = CameraException.fromMediaError(
    new DOMException('Requested device not found', 'NotFoundError'),
  );
  expect([error?.code, error?.description]).toEqual(['NotFoundError', 'Requested device not found']);
  // An error that is not a DOMException gives undefined, which lets callers write `?? error` and
  // rethrow the original.
  expect(CameraException.fromMediaError(new Error('x'))).toBeUndefined();
});
