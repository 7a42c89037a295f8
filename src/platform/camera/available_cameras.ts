// The camera list in the order the capture screens rely on: position 0 the back camera (identity
// card), position 1 the front camera (selfies). A device with one camera uses it for both.
import { CameraException, type CameraDescription, type CameraLensDirection } from './camera_description';

const BACK_LABEL = /\b(back|rear|environment)\b/i;
const FRONT_LABEL = /\b(front|user|facetime)\b/i;

function lensDirectionOf(device: MediaDeviceInfo): CameraLensDirection {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  if (BACK_LABEL.test(device.label)) return 'back';
  if (FRONT_LABEL.test(device.label)) return 'front';
  return 'external';
}

function describe(device: MediaDeviceInfo): CameraDescription {
  return { name: device.deviceId, lensDirection: lensDirectionOf(device), label: device.label };
}

/** Orders described cameras into the two fixed positions. */
export function arrangeCameras(all: readonly CameraDescription[]): CameraDescription[] {
  const [first] = all;
  if (first === undefined) return [];
  const back =
    all.find((camera) => camera.lensDirection === 'back') ??
    all.find((camera) => camera.lensDirection === 'external') ??
    first;
  const front =
    all.find((camera) => camera.lensDirection === 'front') ??
    all.find((camera) => camera !== back && camera.lensDirection === 'external') ??
    back;
  return [back, front];
}

/**
 * Lists the cameras through the media-devices API. Before the camera permission is granted the
 * browser hides ids, labels and even the number of cameras; the list then holds two entries that
 * ask for a facing direction instead of a device, which picks the right camera on a phone and
 * the only one elsewhere.
 */
export async function availableCameras(
  mediaDevices: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
): Promise<CameraDescription[]> {
  if (!mediaDevices?.enumerateDevices) {
    throw new CameraException('cameraNotAvailable', 'This device offers no camera access.');
  }
  let devices: MediaDeviceInfo[];
  try {
    devices = await mediaDevices.enumerateDevices();
  } catch (error) {
    throw CameraException.fromMediaError(error) ?? error;
  }
  const videos = devices.filter((device) => device.kind === 'videoinput');
  if (videos.length === 0) return [];
  if (videos.every((device) => device.deviceId === '')) {
    return [
      { name: '', lensDirection: 'back', label: '' },
      { name: '', lensDirection: 'front', label: '' },
    ];
  }
  return arrangeCameras(videos.filter((device) => device.deviceId !== '').map(describe));
}
