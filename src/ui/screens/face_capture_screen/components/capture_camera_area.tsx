// The camera area of a photo screen: a progress bar while the camera starts, then the live picture (or
// the photo just taken) under the framing mask, with the guide text and the CHỤP ẢNH button below.
import { CameraPreview } from '../../../../platform/camera/camera_preview';
import { upperCase } from '../../../../utils/upper_case';
import { CameraFocus } from './camera_focus';
import type { CameraCapture } from './use_camera_capture';
import styles from './capture_camera_area.module.css';
import { LinearProgress } from '../../../components/progress/linear_progress';

export const CAPTURE_BUTTON_LABEL = upperCase('Chụp ảnh');

interface CaptureCameraAreaProps {
  capture: CameraCapture;
  /** The line above the button: what to put in the window. */
  guide: string;
  onCapture: () => void;
}

export function CaptureCameraArea({ capture, guide, onCapture }: CaptureCameraAreaProps) {
  if (capture.preparing) return <CaptureProgress />;
  const { controller, parameters, isTaken, photoUrl } = capture;
  return (
    <div class={styles.area}>
      {isTaken && photoUrl ? (
        <img class={styles.photo} src={photoUrl} alt="Ảnh vừa chụp" />
      ) : (
        controller && <CameraPreview controller={controller} mirrored={parameters.mirror} />
      )}
      {parameters.overlay === 'circle' ? CameraFocus.circle() : CameraFocus.rectangle()}
      <div class={styles.bottom}>
        <p class={styles.guide}>{guide}</p>
        <button type="button" class={styles.captureButton} onClick={onCapture}>
          {CAPTURE_BUTTON_LABEL}
        </button>
      </div>
    </div>
  );
}

function CaptureProgress() {
  return <LinearProgress label="Đang mở máy ảnh" />;
}
