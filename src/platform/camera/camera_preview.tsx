// The live picture of an initialised controller, filling its box the way a camera app does
// (cropped, never letter-boxed). A selfie preview is usually shown mirrored, like a mirror.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { debugLog } from '@/platform/log';
import type { CameraController } from './camera_controller';
import { onFirstFrame } from './first_frame';

interface CameraPreviewProps {
  controller: CameraController;
  mirrored?: boolean;
  /** Told false whenever the element is given a stream (or none), true once it shows its first frame. */
  onPicture?: (shown: boolean) => void;
}

export function CameraPreview({ controller, mirrored = false, onPicture }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const report = useRef(onPicture);
  report.current = onPicture;

  // Before the first paint, so the screen never counts an earlier element's picture as this one's.
  useLayoutEffect(() => {
    const element = video.current;
    if (!element) return;
    let stopWaiting = () => {};
    const show = () => {
      stopWaiting();
      report.current?.(false);
      element.srcObject = controller.stream ?? null;
      const pictureShown = () => report.current?.(true);
      stopWaiting = onFirstFrame(element, pictureShown);
      if (!controller.stream) return;
      // The autoplay attribute starts it again once the page allows; a refusal is only worth a line.
      element.play().catch((error: unknown) => {
        debugLog('camera preview:', error);
        // Paused, it paints no new frame, but it still shows the first one once that has loaded.
        stopWaiting();
        stopWaiting = onFirstFrame(element, pictureShown, { loadedOnly: true });
      });
    };
    show();
    const unsubscribe = controller.addListener(show);
    return () => {
      unsubscribe();
      stopWaiting();
      element.srcObject = null;
    };
  }, [controller]);

  return (
    <video
      ref={video}
      autoPlay
      muted
      playsInline
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}
