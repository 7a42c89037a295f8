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
// list) waits until that screen shows what it waits for, or a while after the page has loaded where it
// never does (a kept login opening the account home instead).
const LATEST_AFTER_LOAD_MS = 1500;
let noteShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (noteShown = resolve));

/** Tells that the first screen now shows its content; what it needed has been fetched. */
export function noteFirstScreenShown(): void {
  noteShown();
}

/** Resolves after the frame that showed the first screen's content, or a while after the page loaded. */
export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    void shown.then(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const latest = () => setTimeout(resolve, LATEST_AFTER_LOAD_MS);
    if (document.readyState === 'complete') latest();
    else window.addEventListener('load', latest, { once: true });
  });
}
