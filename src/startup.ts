// Everything that must be ready before the first screen, in order. Rendering is the caller's.
import { init, type InitOptions } from './injection_container';
import { loadJsonLibraryWhereNeeded } from './models/json_engine';
import { setBlocObserver } from './platform/bloc';
import { afterFirstScreen } from './platform/boot';
import type { CameraSingleton } from './platform/camera/camera_singleton';
import { setCameras, setCamerasListing } from './platform/camera/cameras';
import { debugLog } from './platform/log';
import { SimpleBlocObserver } from './simple_bloc_observer';

/** The device's cameras, listed once the first screen is shown: that screen has none. */
const camerasAfterFirstScreen: Pick<CameraSingleton, 'initCamera'> = {
  initCamera: async () => {
    await afterFirstScreen();
    const { CameraSingleton } = await import('./platform/camera/camera_singleton');
    return CameraSingleton.instance.initCamera();
  },
};

/** Portrait, asked for once the first screen is shown: its plugin's code is not needed before. */
function lockPortraitAfterFirstScreen(): void {
  void afterFirstScreen()
    .then(() => import('./platform/orientation'))
    .then(
      (orientation) => orientation.lockPortrait(),
      (error: unknown) => debugLog('Error: portrait could not be asked for:', error),
    );
}

export interface StartUpOptions extends InitOptions {
  cameraSingleton?: Pick<CameraSingleton, 'initCamera'>;
  lockOrientation?: () => void;
}

/**
 * Opens the store and fills the registry, on an older engine loads the JSON library meanwhile, starts
 * listing the cameras, installs the machines' observer and asks for portrait. A store failure rejects (no
 * screen can work without it), as does that library failing to load; a camera failure is logged and
 * leaves the list empty.
 */
export async function startUp(options: StartUpOptions = {}): Promise<void> {
  const {
    cameraSingleton = camerasAfterFirstScreen,
    lockOrientation = lockPortraitAfterFirstScreen,
    ...initOptions
  } = options;
  await Promise.all([init(initOptions), loadJsonLibraryWhereNeeded()]);
  // The first screen needs no camera, so it does not wait for the list; the capture screens do.
  setCamerasListing(
    cameraSingleton
      .initCamera()
      .then(setCameras)
      .catch((error: unknown) => debugLog('Error: the cameras could not be listed:', error)),
  );
  setBlocObserver(new SimpleBlocObserver());
  lockOrientation();
}
