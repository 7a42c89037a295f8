// The camera list of the whole run, read by the capture screens by position.
import type { CameraDescription } from './camera_description';

/** Empty until start-up lists the cameras; may hold fewer than two entries. */
export let cameras: readonly CameraDescription[] = [];

/** Start-up replaces the list once, with what CameraSingleton.initCamera returned. */
export function setCameras(list: readonly CameraDescription[]): void {
  cameras = Object.freeze([...list]);
}

let listing: Promise<unknown> = Promise.resolve();

/**
 * Start-up lists the cameras while the first screen is drawn (that screen has no camera); what reads
 * `cameras` waits for this first.
 */
export function setCamerasListing(pending: Promise<unknown>): void {
  listing = pending;
}

export async function whenCamerasListed(): Promise<void> {
  await listing.catch(() => undefined);
}
