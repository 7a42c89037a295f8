// The capture state of a photo screen: its camera controller, the pending initialisation, whether a
// photo is shown (`isTaken`) and which one. The camera is released when the screen is removed.
import { useEffect, useRef, useState } from 'preact/hooks';
import { CameraException } from '@/platform/camera/camera_description';
import { CameraController } from '@/platform/camera/camera_controller';
import { cameras } from '@/platform/camera/cameras';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator/navigator_host';
import { NO_CAMERA_TEXT, runCaptureSequence, type CaptureParameters } from '@/utils/capture_sequence';
import { showToast } from '@/ui/layouts/toast_widget';

interface TakenPhoto {
  path: string;
  /** Object URL of the PNG, revoked when the photo is replaced or the screen goes. */
  url: string;
}

export interface CameraCapture {
  readonly parameters: CaptureParameters;
  /** Undefined on a device without a camera at this position. */
  readonly controller: CameraController | undefined;
  /** The progress bar shows while true: before the camera has been asked to start, and while it starts. */
  readonly preparing: boolean;
  /** The last start was refused the camera (the user or the system blocked it). */
  readonly accessRefused: boolean;
  readonly isTaken: boolean;
  /** The path of the last photo. */
  readonly imagePath: string | undefined;
  /** What the camera area shows while `isTaken`. */
  readonly photoUrl: string | undefined;
  /** Runs the capture sequence; `send` gets the photo's Base64 text. */
  capture(send: (base64: string) => void): Promise<void>;
  /** False brings the live picture back. */
  setTaken(taken: boolean): void;
}

export function useCameraCapture(parameters: CaptureParameters): CameraCapture {
  const navigator = useNavigator();
  const [controller] = useState(() => {
    const description = cameras[parameters.cameraPosition];
    return description ? new CameraController(description, 'medium') : undefined;
  });
  const initialization = useRef<Promise<void> | undefined>(undefined);
  const active = useRef(true);
  const [preparing, setPreparing] = useState(true);
  const [accessRefused, setAccessRefused] = useState(false);
  const [isTaken, setTaken] = useState(false);
  const [photo, setPhoto] = useState<TakenPhoto | undefined>(undefined);

  const startInitialization = () => {
    if (!controller || !active.current) return;
    setPreparing(true);
    let refused = false;
    const pending = controller.initialize().catch((error: unknown) => {
      refused = isAccessRefusal(error);
      debugLog('Error: the camera could not be opened:', error);
    });
    initialization.current = pending;
    void pending.then(() => {
      if (!active.current || initialization.current !== pending) return;
      setAccessRefused(refused);
      setPreparing(false);
    });
  };

  useEffect(() => {
    active.current = true;
    if (!controller) {
      showToast(NO_CAMERA_TEXT);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (parameters.startDelayMs > 0) timer = setTimeout(startInitialization, parameters.startDelayMs);
    else startInitialization();
    return () => {
      active.current = false;
      clearTimeout(timer);
      controller.dispose();
    };
    // The camera opens once per screen; its controller and parameters are fixed when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => (photo ? () => URL.revokeObjectURL(photo.url) : undefined), [photo]);

  return {
    parameters,
    controller,
    preparing,
    accessRefused,
    isTaken,
    imagePath: photo?.path,
    photoUrl: photo?.url,
    capture: (send) =>
      runCaptureSequence({
        navigator,
        parameters,
        controller,
        initialization: () => initialization.current,
        restartInitialization: startInitialization,
        isActive: () => active.current,
        showPhoto: (path, png) => {
          setPhoto({ path, url: URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' })) });
          setTaken(true);
        },
        send,
      }),
    setTaken,
  };
}

// Refusals of the camera itself, as against a camera that is missing or busy.
const ACCESS_REFUSALS = new Set(['NotAllowedError', 'SecurityError']);

function isAccessRefusal(error: unknown): boolean {
  return error instanceof CameraException && ACCESS_REFUSALS.has(error.code);
}
