/*
 * Checks when `onFirstFrame` reports a picture, using a fake element whose paints and `loadeddata`
 * events happen only when a test triggers them. This separates the two ways of waiting, by frame
 * callback and by loaded data, and shows that each reports once at most.
 */
import { onFirstFrame } from './first_frame';

/** A video element whose frame callbacks, `loadeddata` and ready state the test drives. */
function fakeVideo(options: { frameCallbacks: boolean; readyState?: number }) {
  const target = new EventTarget();
  const callbacks = new Map<number, VideoFrameRequestCallback>();
  let next = 1;
  // A real EventTarget underneath makes adding and removing listeners work as in a browser. The
  // frame callback methods are left out altogether when not wanted, since the code tests for their
  // presence.
  const video = Object.assign(target, {
    readyState: options.readyState ?? 0,
    ...(options.frameCallbacks
      ? {
          requestVideoFrameCallback: (callback: VideoFrameRequestCallback) => {
            callbacks.set(next, callback);
            return next++;
          },
          cancelVideoFrameCallback: (handle: number) => callbacks.delete(handle),
        }
      : {}),
  });
  const paint = () => {
    // Walks a copy and removes each callback before calling it, as frame callbacks fire once per
    // request; one registered during a paint waits for the next.
    for (const [handle, callback] of [...callbacks]) {
      callbacks.delete(handle);
      callback(0, {} as VideoFrameCallbackMetadata);
    }
  };
  return { video: video as unknown as HTMLVideoElement, paint, callbacks };
}

describe('the first frame a video shows', () => {
  test('with frame callbacks: a painted frame counts, a loaded one does not, and it is told once', () => {
    const { video, paint } = fakeVideo({ frameCallbacks: true });
    const shown = vi.fn();
    onFirstFrame(video, shown);
    video.dispatchEvent(new Event('loadeddata'));
    expect(shown).not.toHaveBeenCalled();
    paint();
    paint();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test('stopping the wait cancels the frame callback', () => {
    const { video, paint, callbacks } = fakeVideo({ frameCallbacks: true });
    const shown = vi.fn();
    // Calls the returned stop function straight away, before any frame.
    onFirstFrame(video, shown)();
    expect(callbacks.size).toBe(0);
    paint();
    expect(shown).not.toHaveBeenCalled();
  });

  test.each([
    ['an engine without frame callbacks', { frameCallbacks: false }, {}],
    ['a paused element', { frameCallbacks: true }, { loadedOnly: true }],
  ])('%s: the loaded frame counts', (_name, kind, options) => {
    const { video } = fakeVideo(kind);
    const shown = vi.fn();
    const stop = onFirstFrame(video, shown, options);
    video.dispatchEvent(new Event('loadeddata'));
    video.dispatchEvent(new Event('loadeddata'));
    expect(shown).toHaveBeenCalledTimes(1);
    stop();
  });

  test('an element that already holds its frame is told at once, after the caller has returned', async () => {
    // 2 is the lowest ready state that counts as holding a frame. No `loadeddata` is dispatched,
    // so only the queued microtask can report it.
    const { video } = fakeVideo({ frameCallbacks: false, readyState: 2 });
    const shown = vi.fn();
    onFirstFrame(video, shown);
    expect(shown).not.toHaveBeenCalled();
    // The microtask queued by `onFirstFrame` runs before this await continues.
    await Promise.resolve();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
