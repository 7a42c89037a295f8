// Component tests of the photo screens: a camera controller that opens when the test says so and takes
// a small PNG, so the screens' state reactions can be driven without a camera. Each test file mocks
// the camera modules with what this exports.
import { act, screen } from '@testing-library/preact';
import type { CameraDescription } from '@/platform/camera/camera_description';
import { writeFileBytes } from '@/platform/camera/file_store';

export const TEST_CAMERAS: CameraDescription[] = [
  { name: 'back-camera', lensDirection: 'back', label: 'Back' },
  { name: 'front-camera', lensDirection: 'front', label: 'Front' },
];

export const PHOTO_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
export const PHOTO_BASE64 = btoa(String.fromCharCode(...PHOTO_BYTES));

export class FakeCameraController {
  static instances: FakeCameraController[] = [];
  /** The next initialisations fail while set (a blocked or busy camera). */
  static failNext = false;

  initializeCalls = 0;
  disposed = false;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: string,
  ) {
    FakeCameraController.instances.push(this);
  }

  static reset(): void {
    FakeCameraController.instances = [];
    FakeCameraController.failNext = false;
  }

  get isInitialized(): boolean {
    return this.ready;
  }

  get stream(): MediaStream | undefined {
    return undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (FakeCameraController.failNext) throw new Error('camera busy');
    this.ready = true;
  }

  async takePicture(): Promise<{ path: string }> {
    const path = `/camera/CAP_test_${FakeCameraController.instances.indexOf(this)}.jpg`;
    await writeFileBytes(path, PHOTO_BYTES);
    return { path };
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** jsdom has no object URLs; the photo only needs one to be shown. */
export function stubObjectUrls(): void {
  URL.createObjectURL = () => 'blob:photo';
  URL.revokeObjectURL = () => {};
}

/** Lets the given time pass on the fake clock, with every promise it releases. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The camera previews show their first frame. jsdom plays no video, so the test says when; until then
 * CHỤP ẢNH waits.
 */
export function showPreviewPicture(): void {
  act(() => {
    for (const video of document.querySelectorAll('video')) video.dispatchEvent(new Event('loadeddata'));
  });
}

export const captureButton = () => screen.queryByRole('button', { name: 'CHỤP ẢNH' });
export const photo = () => screen.queryByRole('img', { name: 'Ảnh vừa chụp' });
export const progressBar = () => screen.queryByRole('progressbar', { name: 'Đang mở máy ảnh' });

/** The texts of the toast on screen, if any. */
export function toastText(): string | undefined {
  return document.querySelector('[data-toast-id]')?.textContent ?? undefined;
}
