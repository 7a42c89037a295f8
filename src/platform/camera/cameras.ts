// The camera list of the whole run, read by the capture screens by position.
import type { CameraDescription } from './camera_description';

/** Empty until start-up lists the cameras; may hold fewer than two entries. */
export let cameras: readonly CameraDescription[] = [];

/** Start-up replaces the list once, with what CameraSingleton.initCamera returned. */
export function setCameras(list: readonly CameraDescription[]): void {
  cameras = Object.freeze([...list]);
}
