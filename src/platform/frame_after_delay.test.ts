/*
 * Drives the delayed frame callback on a fake clock, where timers, animation frames and
 * `performance.now()` advance together. Each test schedules a callback, moves the clock, and
 * checks in which frame it ran, or that it never did.
 */
import { inFrameAfter } from './frame_after_delay';

// The test clock draws a frame every 16 ms, stamped with its time.
describe('inFrameAfter', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('shows inside the first frame that begins the delay or more after the start, not before', () => {
    const show = vi.fn();
    inFrameAfter(performance.now(), 200, show);
    vi.advanceTimersByTime(199);
    expect(show).not.toHaveBeenCalled();
    // Frames at 192 and 208: the one at 208 is the first that late.
    vi.advanceTimersToNextFrame();
    // The due time is 0 + 200 - 0.5 = 199.5: the frame at 192 falls short and asks for another,
    // and 208 passes.
    expect(show).toHaveBeenCalledTimes(1);
    expect(performance.now()).toBe(208);
    vi.advanceTimersByTime(1000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a frame stamped a hair early (coarsened clock) counts', 16.5, true],
    ['a frame a millisecond early does not', 17, false],
  ])('%s', (_name, start, shownAtFrame16) => {
    const show = vi.fn();
    // With 16.5 the due time is 0.5 + 16 - 0.5 = 16, which the frame at 16 meets; with 17 it is
    // 16.5, so that frame is too early.
    inFrameAfter(start - 16, 16, show);
    vi.advanceTimersToNextFrame();
    expect(performance.now()).toBe(16);
    expect(show).toHaveBeenCalledTimes(shownAtFrame16 ? 1 : 0);
  });

  test('a start already far enough back shows in the next frame', () => {
    const show = vi.fn();
    vi.advanceTimersByTime(500);
    // The sleep would be negative here (199.5 - 17 - 500), so it is clamped to 0 and the next
    // frame is requested at once.
    inFrameAfter(0, 200, show);
    vi.advanceTimersToNextFrame();
    expect(show).toHaveBeenCalledTimes(1);
  });

  test('cancelled, it never shows, whether still asleep or already watching the frames', () => {
    const asleep = vi.fn();
    const watching = vi.fn();
    const cancelAsleep = inFrameAfter(0, 200, asleep);
    const cancelWatching = inFrameAfter(0, 200, watching);
    vi.advanceTimersByTime(190);
    cancelAsleep();
    cancelWatching();
    vi.advanceTimersByTime(1000);
    expect(asleep).not.toHaveBeenCalled();
    expect(watching).not.toHaveBeenCalled();
  });
});
