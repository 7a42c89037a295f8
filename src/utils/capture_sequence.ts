// The photo step that the selfie, identity-card and face-login screens share: the camera permission, a
// camera that is not ready yet, the loading overlay, the picture turned upright (mirrored for a selfie)
// and its Base64 text. Each screen sends that text in its own request.
import { processingErrorText } from '@/models/error/error_texts';
import type { CameraController } from '@/platform/camera/camera_controller';
import {
  CAMERA_SETTINGS_TEXT,
  getCameraPermission,
  needsSettingsToast,
  showCameraSettingsToast,
} from '@/platform/camera/camera_permission';
import { readFileBytes } from '@/platform/camera/file_store';
import { bytesToBase64 } from '@/platform/image/base64';
import { debugLog } from '@/platform/log';
import { platformName } from '@/platform/native_shell';
import type { NavigatorState, RouteHandle } from '@/platform/navigator/navigator_state';
import { showLoading } from '@/ui/components/dialogs/show_loading_widget';
import { showToast } from '@/ui/layouts/toast_widget';
import { fixExifRotation } from './fix_exif_rotation';

export type CaptureOverlayShape = 'circle' | 'rectangle';

export interface CaptureParameters {
  /** Position in the camera list: 0 the back camera, 1 the front one. */
  readonly cameraPosition: number;
  /** How long after the screen appears the camera is opened. */
  readonly startDelayMs: number;
  /** A selfie is mirrored, so that it looks like the preview the user saw. */
  readonly mirror: boolean;
  readonly overlay: CaptureOverlayShape;
  /** Whether the loading overlay opens before the wait for the camera, or only after it. */
  readonly overlayBeforeWait: boolean;
}

export const FACE_LOGIN_CAPTURE: CaptureParameters = {
  cameraPosition: 1,
  startDelayMs: 500,
  mirror: true,
  overlay: 'circle',
  overlayBeforeWait: true,
};

export const SELFIE_CAPTURE: CaptureParameters = { ...FACE_LOGIN_CAPTURE };

export const IDENTITY_CARD_CAPTURE: CaptureParameters = {
  cameraPosition: 0,
  startDelayMs: 0,
  mirror: false,
  overlay: 'rectangle',
  overlayBeforeWait: false,
};

export const NO_CAMERA_TEXT = 'Không tìm thấy máy ảnh trên thiết bị.';

/**
 * The permission step: true when the camera may be used. A blocked camera sends the user to the
 * settings; in a browser the platform toast shows nothing, so the app's own toast says it as well.
 */
export async function getCapturePermission(platform = platformName()): Promise<boolean> {
  const status = await getCameraPermission();
  if (status === 'granted') return true;
  debugLog('camera permission:', status);
  if (needsSettingsToast(status, platform)) {
    if (platform === 'web') showToast(CAMERA_SETTINGS_TEXT);
    await showCameraSettingsToast();
  }
  return false;
}

export interface CaptureSession {
  readonly navigator: NavigatorState;
  readonly parameters: CaptureParameters;
  /** Undefined on a device without a camera at the screen's position. */
  readonly controller: CameraController | undefined;
  /** The pending initialisation of the controller (it never rejects; a failure leaves it uninitialised). */
  readonly initialization: () => Promise<void> | undefined;
  /** Opens the camera again; the screen shows its progress bar until that ends. */
  readonly restartInitialization: () => void;
  /** False once the screen is gone: its photo is then neither shown nor sent. */
  readonly isActive: () => boolean;
  /** Shows the corrected photo in place of the live picture. */
  readonly showPhoto: (path: string, png: Uint8Array) => void;
  /** The screen's request with the photo's Base64 text. */
  readonly send: (base64: string) => void;
  /** Stands in for the permission step (tests). */
  readonly getPermission?: () => Promise<boolean>;
}

/** One press of CHỤP ẢNH. Every failure ends it with the overlay closed and the user told. */
export async function runCaptureSequence(session: CaptureSession): Promise<void> {
  const { navigator, parameters, controller } = session;
  let overlay: RouteHandle<void> | undefined;
  try {
    if (!controller) {
      showToast(NO_CAMERA_TEXT);
      return;
    }
    if (!(await (session.getPermission ?? getCapturePermission)())) return;
    if (!controller.isInitialized) {
      session.restartInitialization();
      return;
    }
    if (parameters.overlayBeforeWait) overlay = showLoading(navigator);
    await session.initialization();
    if (!parameters.overlayBeforeWait) overlay = showLoading(navigator);
    const { path } = await controller.takePicture();
    await fixExifRotation(path, parameters.mirror);
    const png = await readFileBytes(path);
    const base64 = bytesToBase64(png);
    if (!session.isActive()) {
      overlay?.close();
      return;
    }
    session.showPhoto(path, png);
    overlay?.close();
    session.send(base64);
  } catch (error) {
    debugLog('Error: the photo could not be taken:', error);
    overlay?.close();
    if (session.isActive()) showToast(processingErrorText);
  }
}
