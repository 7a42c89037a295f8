/**
 * Runs `callback` once, after the next frame has been painted. The animation-frame callback runs just
 * before that paint; the task queued from it runs after it. A hidden page paints nothing, so the
 * callback waits until the page is drawn again.
 */
export function addPostFrameCallback(callback: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
}
