// The live picture of an initialised controller, filling its box the way a camera app does
// (cropped, never letter-boxed). A selfie preview is usually shown mirrored, like a mirror.
import { useEffect, useRef } from 'preact/hooks';
import { debugLog } from '@/platform/log';
import type { CameraController } from './camera_controller';

interface CameraPreviewProps {
  controller: CameraController;
  mirrored?: boolean;
}

export function CameraPreview({ controller, mirrored = false }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const show = () => {
      element.srcObject = controller.stream ?? null;
      // The autoplay attribute starts it again once the page allows; a refusal is only worth a line.
      if (controller.stream) element.play().catch((error: unknown) => debugLog('camera preview:', error));
    };
    show();
    const unsubscribe = controller.addListener(show);
    return () => {
      unsubscribe();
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
