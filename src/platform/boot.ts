// What index.html's inline start-up script leaves for the app: the config.json request it started
// while the page was parsed, the moment its loading state was first painted, and the top inset it
// measured for that loading state.

interface BootRecord {
  config?: Promise<Response>;
  painted?: Promise<number>;
  topInset?: number;
}

declare global {
  interface Window {
    tormaneBoot?: BootRecord;
  }
}

function bootRecord(): BootRecord | undefined {
  return typeof window === 'undefined' ? undefined : window.tormaneBoot;
}

/** The config.json request index.html started, handed out once; undefined when there is none. */
export function takeStartedConfigRequest(): Promise<Response> | undefined {
  const boot = bootRecord();
  const started = boot?.config;
  if (boot) boot.config = undefined;
  return started;
}

/**
 * When index.html's loading state was first painted (a `performance.now()` time), handed out once:
 * the first screen of a run was shown from that moment. Undefined for every later caller.
 */
export function takeFirstPaint(): Promise<number> | undefined {
  const boot = bootRecord();
  const painted = boot?.painted;
  if (boot) boot.painted = undefined;
  return painted;
}

/** The top inset, in physical pixels, that the loading state was laid out with. */
export function bootTopInsetPhysicalPixels(): number | undefined {
  return bootRecord()?.topInset;
}

/** Removes index.html's loading state once the app has drawn its own first screen under it. */
export function removeBootScreen(): void {
  document.getElementById('boot')?.remove();
}

// Work that the first screen does not need (offline copies of later screens' pictures, the camera
// list, the portrait lock) waits until that screen shows what it waits for, or has gone without (a kept
// login opening the account home instead), or another page took its place (the development pages).
let noteShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (noteShown = resolve));

/** Tells that the first screen now shows its content, or is gone, or will not be shown at all. */
export function noteFirstScreenShown(): void {
  noteShown();
}

/** Resolves after the frame in which the first screen showed its content (or was given up). */
export function afterFirstScreen(): Promise<void> {
  return shown.then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
