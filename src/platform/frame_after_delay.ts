// Showing something a set time after something else was shown, in step with the frames that show them.

/** Frame times are coarsened (to 0.1 ms in most engines): the frame due may read a hair early. */
const COARSENING_MS = 0.5;
/** Long enough for one frame of any display, so that waking this much early never misses the frame due. */
const ONE_FRAME_MS = 17;

const dueTime = (from: number, delayMs: number) => from + delayMs - COARSENING_MS;

/** Whether `delayMs` have already passed since `from`: the next frame may show what waited for them. */
export function alreadyDue(from: number, delayMs: number): boolean {
  return performance.now() >= dueTime(from, delayMs);
}

/**
 * Calls `show` inside the first animation frame that begins `delayMs` or more after `from` (a
 * `performance.now()` or frame time), so what it changes is drawn by that very frame. Sleeps until a
 * frame before, so that no frame is drawn only to read the clock. A hidden page draws no frame, so it
 * waits until the page is shown again. Returns a cancel.
 */
export function inFrameAfter(from: number, delayMs: number, show: () => void): () => void {
  const due = dueTime(from, delayMs);
  let frame: number | undefined;
  const atFrame = (frameTime: number) => {
    if (frameTime >= due) show();
    else frame = requestAnimationFrame(atFrame);
  };
  const timer = setTimeout(
    () => (frame = requestAnimationFrame(atFrame)),
    Math.max(0, due - ONE_FRAME_MS - performance.now()),
  );
  return () => {
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
