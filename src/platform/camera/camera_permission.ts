// The camera permission in the statuses the capture screens act on. The browser tells little: the
// Permissions API (where it exists) gives granted / denied / prompt, and the answer to a camera
// request tells a block from a dismissed prompt only through that API, checked afterwards.
import { Toast } from '@capacitor/toast';
import { debugLog } from '@/platform/log';
import { platformName } from '@/platform/native_shell';

export type CameraPermissionStatus =
  /** The camera may be opened. */
  | 'granted'
  /** Refused this time (a dismissed prompt); asking again shows the prompt again. */
  | 'denied'
  /** Blocked: only the app's settings can give access now. */
  | 'permanentlyDenied'
  /** Not the user's choice: blocked by policy, an insecure page, or a web view without camera access. */
  | 'restricted'
  /** Not asked yet, or no answer about the camera (no camera to ask for). */
  | 'undetermined';

export const CAMERA_SETTINGS_TEXT = 'Bạn hãy mở cài đặt ứng dụng TormaneID để cấp quyền truy cập máy ảnh.';

export interface PermissionEnvironment {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

function browserEnvironment(): PermissionEnvironment {
  const nav = globalThis.navigator as Navigator | undefined;
  return { permissions: nav?.permissions, mediaDevices: nav?.mediaDevices };
}

/** What the Permissions API says now; undefined where it cannot say (no API, or no "camera" name). */
async function queryState(env: PermissionEnvironment): Promise<PermissionState | undefined> {
  if (!env.permissions?.query) return undefined;
  try {
    return (await env.permissions.query({ name: 'camera' })).state;
  } catch (error) {
    debugLog('camera permission query:', error);
    return undefined;
  }
}

export async function checkCameraPermission(env = browserEnvironment()): Promise<CameraPermissionStatus> {
  const state = await queryState(env);
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'undetermined';
}

/** Asks for the camera through a camera request, which shows the prompt, and closes the camera again. */
export async function requestCameraPermission(env = browserEnvironment()): Promise<CameraPermissionStatus> {
  if (!env.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await env.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return refusalStatus(error, await queryState(env));
  }
}

function refusalStatus(error: unknown, state: PermissionState | undefined): CameraPermissionStatus {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'SecurityError') return 'restricted';
  if (name === 'NotAllowedError') {
    if (state === 'denied') return 'permanentlyDenied';
    if (state === 'prompt') return 'denied';
    // Without the Permissions API only the message tells a dismissed prompt from a block.
    return /dismiss/i.test((error as DOMException).message) ? 'denied' : 'permanentlyDenied';
  }
  // No camera, or a camera in use elsewhere: the answer says nothing about the permission itself.
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'undetermined';
}

/** Checks first and asks only when the permission is not already granted. */
export async function getCameraPermission(env = browserEnvironment()): Promise<CameraPermissionStatus> {
  const status = await checkCameraPermission(env);
  return status === 'granted' ? status : requestCameraPermission(env);
}

/**
 * A blocked camera can only be unblocked in the settings, so the user is sent there; on iOS a
 * restricted camera too. A dismissed prompt is the user's answer and gets no message.
 */
export function needsSettingsToast(status: CameraPermissionStatus, platform = platformName()): boolean {
  return status === 'permanentlyDenied' || (status === 'restricted' && platform === 'ios');
}

export async function showCameraSettingsToast(): Promise<void> {
  await Toast.show({ text: CAMERA_SETTINGS_TEXT, duration: 'short', position: 'bottom' });
}

/**
 * The permission step of a capture: true when the camera may be used; otherwise the settings toast
 * when it applies, and false.
 */
export async function ensureCameraPermission(env = browserEnvironment()): Promise<boolean> {
  const status = await getCameraPermission(env);
  if (status === 'granted') return true;
  debugLog('camera permission:', status);
  if (needsSettingsToast(status)) await showCameraSettingsToast();
  return false;
}
