// Holds the camera list across start-up attempts. A camera failure keeps the list already held
// (empty at first) so that start-up goes on without cameras instead of stopping.
import { debugLog } from '@/platform/log';
import { availableCameras } from './available_cameras';
import { CameraException, type CameraDescription } from './camera_description';

export class CameraSingleton {
  private static single: CameraSingleton | undefined;

  static get instance(): CameraSingleton {
    CameraSingleton.single ??= new CameraSingleton();
    return CameraSingleton.single;
  }

  cameras: CameraDescription[] = [];

  private constructor() {}

  async initCamera(): Promise<CameraDescription[]> {
    try {
      this.cameras = await availableCameras();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      debugLog(error.description);
    }
    return this.cameras;
  }
}
