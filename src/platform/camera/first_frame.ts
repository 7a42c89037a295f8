// When a video element really shows a picture. A camera stream's size can be known (its metadata) while
// the element still paints black for a while, notably in WebKit; the frame callback fires only once a
// frame has been handed to the screen, and `loadeddata` (the current frame is available) stands in where
// that callback is missing.

/** Whether the element holds its current frame (HTMLMediaElement.HAVE_CURRENT_DATA or more). */
const HAVE_CURRENT_DATA = 2;

export interface FirstFrameOptions {
  /** Wait for a frame the element has loaded rather than one it has painted (a paused element paints none). */
  loadedOnly?: boolean;
}

/**
 * Calls `shown` once `video` shows a frame of what it plays now, at most once; returns the function that
 * stops waiting.
 */
export function onFirstFrame(
  video: HTMLVideoElement,
  shown: () => void,
  options: FirstFrameOptions = {},
): () => void {
  let waiting = true;
  let cancel = () => {};
  const stop = () => {
    waiting = false;
    cancel();
  };
  const fire = () => {
    if (!waiting) return;
    stop();
    shown();
  };
  if (!options.loadedOnly && typeof video.requestVideoFrameCallback === 'function') {
    const handle = video.requestVideoFrameCallback(fire);
    cancel = () => video.cancelVideoFrameCallback(handle);
    return stop;
  }
  video.addEventListener('loadeddata', fire);
  cancel = () => video.removeEventListener('loadeddata', fire);
  if (video.readyState >= HAVE_CURRENT_DATA) queueMicrotask(fire);
  return stop;
}
