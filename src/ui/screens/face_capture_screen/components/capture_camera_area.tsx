// The camera area of a photo screen: a progress bar while the camera starts, then the live picture (or
// the photo just taken) under the framing mask, with the guide text and the CHỤP ẢNH button below.
import { useState } from 'preact/hooks';
import { CameraPreview } from '@/platform/camera/camera_preview';
import { upperCase } from '@/utils/upper_case';
import { CAMERA_SETTINGS_TEXT } from '@/platform/camera/camera_permission';
import { CameraFocus, focusWindowBox, useWindowSize } from './camera_focus';
import type { CameraCapture } from './use_camera_capture';
import styles from './capture_camera_area.module.css';
import { LinearProgress } from '@/ui/components/progress/linear_progress';

export const CAPTURE_BUTTON_LABEL = upperCase('Chụp ảnh');
/** Shown in the window while the camera may not be used; the settings text says how to allow it. */
export const CAMERA_ACCESS_NEEDED_TEXT = 'Cần quyền truy cập máy ảnh để chụp ảnh.';

interface CaptureCameraAreaProps {
  capture: CameraCapture;
  /** The line above the button: what to put in the window. */
  guide: string;
  onCapture: () => void;
  /** After a success whose code is spent: the button stays but does nothing. */
  spent?: boolean;
}

export function CaptureCameraArea({ capture, guide, onCapture, spent = false }: CaptureCameraAreaProps) {
  const { width, height } = useWindowSize();
  const [pictureShown, setPictureShown] = useState(false);
  if (capture.preparing) return <CaptureProgress />;
  const { controller, parameters, isTaken, photoUrl } = capture;
  // A camera that is open but whose preview is still black: a photo now would not be what the user saw.
  // A camera that failed to open keeps the button, which opens it again or says how to allow it.
  const waitingForPicture = !isTaken && controller?.isInitialized === true && !pictureShown;
  const disabled = spent || waitingForPicture;
  const focusWindow = focusWindowBox(parameters.overlay, width, height);
  return (
    <div class={styles.area}>
      {isTaken && photoUrl ? (
        <img class={styles.photo} src={photoUrl} alt="Ảnh vừa chụp" />
      ) : (
        controller && (
          <CameraPreview controller={controller} mirrored={parameters.mirror} onPicture={setPictureShown} />
        )
      )}
      {parameters.overlay === 'circle' ? CameraFocus.circle() : CameraFocus.rectangle()}
      {capture.accessRefused && !isTaken && (
        <div
          class={styles.refused}
          role="alert"
          style={{
            left: `${focusWindow.left}px`,
            top: `${focusWindow.top}px`,
            width: `${focusWindow.width}px`,
            height: `${focusWindow.height}px`,
          }}
        >
          <p class={styles.refusedTitle}>{CAMERA_ACCESS_NEEDED_TEXT}</p>
          <p class={styles.refusedHow}>{CAMERA_SETTINGS_TEXT}</p>
        </div>
      )}
      {/* Below the window, on the white of the mask: never drawn over the live picture. */}
      <div class={styles.bottom} style={{ top: `${focusWindow.top + focusWindow.height}px` }}>
        <div class={styles.gapAbove} />
        <p class={styles.guide}>{guide}</p>
        <div class={styles.gapGuide} />
        <button
          type="button"
          class={styles.captureButton}
          aria-disabled={disabled ? 'true' : undefined}
          data-waiting={waitingForPicture ? '' : undefined}
          onClick={() => {
            if (!disabled) onCapture();
          }}
        >
          {CAPTURE_BUTTON_LABEL}
        </button>
        <div class={styles.gapBelow} />
      </div>
    </div>
  );
}

function CaptureProgress() {
  return <LinearProgress label="Đang mở máy ảnh" />;
}
