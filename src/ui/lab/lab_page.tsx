// Development page for the browser tests and the capture benchmark: it hands the camera and image
// layers to scripts on window.__tormaneLab and shows a live camera under a framing overlay.
import { useEffect, useState } from 'preact/hooks';
import { availableCameras } from '@/platform/camera/available_cameras';
import { CameraController } from '@/platform/camera/camera_controller';
import {
  CAMERA_SETTINGS_TEXT,
  checkCameraPermission,
  ensureCameraPermission,
  getCameraPermission,
  requestCameraPermission,
} from '@/platform/camera/camera_permission';
import { CameraPreview } from '@/platform/camera/camera_preview';
import { CameraSingleton } from '@/platform/camera/camera_singleton';
import { cameras, setCameras } from '@/platform/camera/cameras';
import { deleteFile, fileExists, readFileBytes, writeFileBytes } from '@/platform/camera/file_store';
import { bytesToBase64 } from '@/platform/image/base64';
import { readExifOrientation, withoutExifOrientation } from '@/platform/image/jpeg_metadata';
import { IDENTITY } from '@/platform/image/pixel_transform';
import {
  decodeImage,
  drawTransformed,
  encodeCanvas,
  encodePng,
  isPng,
  makeCanvas,
} from '@/platform/image/raster';
import { fixExifRotation } from '@/utils/fix_exif_rotation';
import { CameraFocus } from '@/ui/screens/face_capture_screen/components/camera_focus';
import {
  cornerColours,
  makeOrientedJpeg,
  QUADRANT_COLOURS,
  spliceExifOrientation,
} from './oriented_jpeg_fixture';

/**
 * One object gathers what browser scripts need, since they cannot import the page's modules by
 * path alias. Its shape is also the source of the exported type.
 */
const lab = {
  availableCameras,
  CameraSingleton,
  CameraController,
  // A getter, because setCameras may replace the list: the import is a live binding, whereas a
  // plain property would keep the value from when this module was evaluated.
  get cameras() {
    return cameras;
  },
  // The list is stored before it is returned, so the preview and the scripts read the same one. If
  // the search rejects, nothing is stored and the caller gets the rejection.
  async startUpCameras() {
    setCameras(await CameraSingleton.instance.initCamera());
    return cameras;
  },
  CAMERA_SETTINGS_TEXT,
  checkCameraPermission,
  requestCameraPermission,
  getCameraPermission,
  ensureCameraPermission,
  readFileBytes,
  writeFileBytes,
  fileExists,
  deleteFile,
  bytesToBase64,
  readExifOrientation,
  withoutExifOrientation,
  decodeImage,
  drawTransformed,
  encodePng,
  isPng,
  IDENTITY,
  fixExifRotation,
  makeOrientedJpeg,
  spliceExifOrientation,
  encodeCanvas,
  makeCanvas,
  cornerColours,
  QUADRANT_COLOURS,
};

/**
 * Derived from the object, so a member added there is typed here without a second list.
 */
export type TormaneLab = typeof lab;

declare global {
  interface Window {
    /**
     * Optional because it is absent until the lab page has mounted.
     */
    __tormaneLab?: TormaneLab;
  }
}

function LivePreview({ position, onClose }: { position: number; onClose: () => void }) {
  // The initialiser function runs once per mount, so later renders keep the same controller. The
  // position is therefore read only at mounting.
  const [controller] = useState(() => new CameraController(cameras[position]!, 'medium'));
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    controller.initialize().then(
      () => setReady(true),
      (error: unknown) => setFailure(String(error)),
    );
    // Ties the controller's life to the preview, so closing it disposes of the controller even if
    // initialisation failed.
    return () => controller.dispose();
  }, [controller]);
  // Position 1 is mirrored and framed by a circle; position 0 is unmirrored and framed by a
  // rectangle. Nothing of the camera is drawn before initialisation has succeeded.
  return (
    <section
      aria-label="Camera"
      style={{ position: 'relative', width: '100%', height: '70vh', overflow: 'hidden' }}
    >
      {ready && <CameraPreview controller={controller} mirrored={position === 1} />}
      {ready && (position === 1 ? CameraFocus.circle() : CameraFocus.rectangle())}
      {failure && <p role="alert">{failure}</p>}
      <button type="button" onClick={onClose} style={{ position: 'absolute', bottom: 8, left: 8 }}>
        Đóng camera
      </button>
    </section>
  );
}

export function LabPage() {
  // Undefined means no preview. Since 0 is a valid position, this must be compared with undefined
  // and not tested for truthiness.
  const [position, setPosition] = useState<number | undefined>();
  // Undefined while the search runs and 0 when it found none; the buttons are disabled in both
  // cases, but the text differs.
  const [count, setCount] = useState<number | undefined>();
  useEffect(() => {
    // Published before the camera search starts, so scripts need not wait for it.
    window.__tormaneLab = lab;
    void lab.startUpCameras().then((list) => setCount(list.length));
  }, []);
  return (
    <main>
      <h1>Phòng thử camera</h1>
      <p data-testid="camera-count">{count === undefined ? 'Đang tìm camera…' : `Số camera: ${count}`}</p>
      {position === undefined ? (
        <>
          <button type="button" disabled={!count} onClick={() => setPosition(0)}>
            Camera sau
          </button>
          <button type="button" disabled={!count} onClick={() => setPosition(1)}>
            Camera trước
          </button>
        </>
      ) : (
        <LivePreview position={position} onClose={() => setPosition(undefined)} />
      )}
    </main>
  );
}
