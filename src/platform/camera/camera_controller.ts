// One camera opened for a capture screen: its stream, a live preview and still pictures taken
// from it. The screen that makes a controller disposes of it, which turns the camera light off.
import { Emitter } from '@/platform/emitter';
import { drawTransformed, encodeCanvas } from '@/platform/image/raster';
import { CameraException, type CameraDescription } from './camera_description';
import { deleteFile, newFilePath, writeFileBytes } from './file_store';

export type ResolutionPreset = 'low' | 'medium' | 'high';

// Asked for, not promised: the browser picks the camera's own mode nearest to it (see `open`).
const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

const JPEG_QUALITY = 0.92;
const PICTURE_FOLDER = '/camera';

export interface CapturedPicture {
  /** Where the JPEG bytes are kept in the file store. */
  readonly path: string;
}

export interface CameraControllerOptions {
  /** Stands in for navigator.mediaDevices (tests). */
  mediaDevices?: MediaDevices;
}

function facingModeOf(description: CameraDescription): ConstrainDOMString | undefined {
  if (description.lensDirection === 'back') return { ideal: 'environment' };
  if (description.lensDirection === 'front') return { ideal: 'user' };
  return undefined;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class CameraController {
  private mediaStream: MediaStream | undefined;
  private opening: Promise<void> | undefined;
  private initialized = false;
  private disposed = false;
  private readonly pictures = new Set<string>();
  private readonly listeners = new Emitter();
  // Never put in the page: a media element taken out of the page pauses, and pictures come from it.
  private readonly frameSource: HTMLVideoElement;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    private readonly options: CameraControllerOptions = {},
  ) {
    this.frameSource = document.createElement('video');
    this.frameSource.muted = true;
    this.frameSource.playsInline = true;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The live stream for a preview; undefined until initialised. */
  get stream(): MediaStream | undefined {
    return this.initialized ? this.mediaStream : undefined;
  }

  /** Size of the frames the camera delivers (0 × 0 until initialised). */
  get previewSize(): { width: number; height: number } {
    return { width: this.frameSource.videoWidth, height: this.frameSource.videoHeight };
  }

  /** Called whenever the controller becomes ready or stops being ready. Returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Opens the camera. Calls while one is under way share it; a failed one can be started again. */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(this.disposedError());
    if (this.initialized) return Promise.resolve();
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** Takes the current frame as a JPEG into the file store. */
  async takePicture(): Promise<CapturedPicture> {
    if (this.disposed) throw this.disposedError();
    if (!this.initialized) throw new CameraException('cameraNotInitialized', 'The camera is not ready yet.');
    const { width, height } = this.previewSize;
    const bytes = await encodeCanvas(
      drawTransformed(this.frameSource, width, height),
      'image/jpeg',
      JPEG_QUALITY,
    );
    // Released while encoding: the screen is gone, so nothing may be left in the store.
    if (this.disposed) throw this.disposedError();
    const path = newFilePath(PICTURE_FOLDER, 'CAP_', 'jpg');
    await writeFileBytes(path, bytes);
    this.pictures.add(path);
    return { path };
  }

  /** Stops every track and forgets the pictures taken; a camera still opening is closed when it opens. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.release();
    for (const path of this.pictures) deleteFile(path);
    this.pictures.clear();
    this.listeners.clear();
  }

  private async open(): Promise<void> {
    const devices = this.options.mediaDevices ?? globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) {
      throw new CameraException('cameraNotAvailable', 'This device offers no camera access.');
    }
    const size = PRESET_SIZES[this.resolutionPreset];
    // Frames as the camera makes them, never cropped or scaled to the asked size: cropped, a camera
    // that delivers portrait frames would give a square of its short side.
    const video: MediaTrackConstraints & { resizeMode?: ConstrainDOMString } = {
      width: { ideal: size.width },
      height: { ideal: size.height },
      resizeMode: { ideal: 'none' },
    };
    if (this.description.name) video.deviceId = { exact: this.description.name };
    else {
      const facingMode = facingModeOf(this.description);
      if (facingMode) video.facingMode = facingMode;
    }
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: false });
    } catch (error) {
      throw CameraException.fromMediaError(error) ?? error;
    }
    if (this.disposed) {
      stopTracks(stream);
      throw this.disposedError();
    }
    this.mediaStream = stream;
    for (const track of stream.getVideoTracks()) {
      // Unplugged, or access taken back by the system: the screen has to open the camera again.
      track.addEventListener('ended', () => this.lose(stream));
    }
    try {
      this.frameSource.srcObject = stream;
      await this.frameSource.play();
      await this.firstFrameSize();
    } catch (error) {
      this.release();
      throw CameraException.fromMediaError(error) ?? error;
    }
    if (this.disposed) throw this.disposedError();
    this.initialized = true;
    this.notify();
  }

  private firstFrameSize(): Promise<void> {
    if (this.frameSource.videoWidth > 0) return Promise.resolve();
    return new Promise((resolve) =>
      this.frameSource.addEventListener('loadedmetadata', () => resolve(), { once: true }),
    );
  }

  private lose(stream: MediaStream): void {
    if (this.mediaStream !== stream) return;
    this.release();
    this.notify();
  }

  private release(): void {
    this.initialized = false;
    if (this.mediaStream) stopTracks(this.mediaStream);
    this.mediaStream = undefined;
    this.frameSource.pause();
    this.frameSource.srcObject = null;
  }

  private notify(): void {
    this.listeners.emit();
  }

  private disposedError(): CameraException {
    return new CameraException('cameraDisposed', 'The camera has been released.');
  }
}
