// Everything that must be ready before the first screen, in order. Rendering is the caller's.
import { init, type InitOptions } from './injection_container';
import { setBlocObserver } from './platform/bloc';
import { CameraSingleton } from './platform/camera/camera_singleton';
import { setCameras } from './platform/camera/cameras';
import { lockPortrait } from './platform/orientation';
import { SimpleBlocObserver } from './simple_bloc_observer';

export interface StartUpOptions extends InitOptions {
  cameraSingleton?: Pick<CameraSingleton, 'initCamera'>;
  lockOrientation?: () => void;
}

/**
 * Opens the store and fills the registry, lists the cameras, installs the machines' observer and asks
 * for portrait. A store failure rejects (no screen can work without it); a camera failure does not.
 */
export async function startUp(options: StartUpOptions = {}): Promise<void> {
  const {
    cameraSingleton = CameraSingleton.instance,
    lockOrientation = lockPortrait,
    ...initOptions
  } = options;
  await init(initOptions);
  setCameras(await cameraSingleton.initCamera());
  setBlocObserver(new SimpleBlocObserver());
  lockOrientation();
}
