/*
 * Drives the queue on a fake clock and compares what its subscribers hear, and when, with the
 * expected timeline. A toast stays for the display time, then fades, and the next one appears only
 * after the fade. The tests cover waiting toasts, an empty queue, early dismissal and ownership.
 */
import { TOAST_DURATION_MS, TOAST_FADE_MS, ToastGravity, ToastQueue, type ShownToast } from './toast_queue';

/**
 * Subscribe before the first `enqueue`: an empty queue shows a toast within that very call, and a
 * later watcher would miss it.
 */
function watch(queue: ToastQueue) {
  const log: string[] = [];
  queue.subscribe((shown: ShownToast | null) => {
    log.push(
      shown ? `${Date.now()} ${shown.toast.message}${shown.visible ? '' : ' fading'}` : `${Date.now()} none`,
    );
  });
  return log;
}

describe('toast queue', () => {
  beforeEach(() => {
    // Starting at 0 makes each logged `Date.now()` the milliseconds since the test began.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('three toasts asked for within a second show one after another, two seconds each', () => {
    const queue = new ToastQueue();
    const log = watch(queue);
    queue.enqueue('một', true, ToastGravity.bottom);
    vi.advanceTimersByTime(400);
    queue.enqueue('hai', false, ToastGravity.top);
    vi.advanceTimersByTime(400);
    queue.enqueue('ba', true, ToastGravity.bottom);
    vi.advanceTimersByTime(10_000);
    // A full turn is 2000 + 300 = 2300 ms, so the toasts appear at 0, 2300 and 4600 and the queue
    // is empty at 6900. The moments of asking, 0, 400 and 800, leave no trace in the log.
    const step = TOAST_DURATION_MS + TOAST_FADE_MS;
    expect(log).toEqual([
      '0 một',
      `${TOAST_DURATION_MS} một fading`,
      `${step} hai`,
      `${step + TOAST_DURATION_MS} hai fading`,
      `${2 * step} ba`,
      `${2 * step + TOAST_DURATION_MS} ba fading`,
      `${3 * step} none`,
    ]);
  });

  test('a toast asked for after the queue ran dry shows at once', () => {
    const queue = new ToastQueue();
    queue.enqueue('một', true, ToastGravity.bottom);
    vi.advanceTimersByTime(5000);
    expect(queue.current).toBeNull();
    queue.enqueue('hai', false, ToastGravity.top);
    expect(queue.current).toMatchObject({ visible: true, toast: { message: 'hai', isErrorMsg: false } });
  });

  test('a dismissed toast that waits never shows; a shown one fades at once and the next follows', () => {
    const queue = new ToastQueue();
    const log = watch(queue);
    const first = queue.enqueue('một', true, ToastGravity.bottom);
    const second = queue.enqueue('hai', true, ToastGravity.bottom);
    queue.enqueue('ba', false, ToastGravity.top);
    // The second toast is still waiting, so it is filtered out without any event; the log never
    // mentions it.
    second.dismiss();
    vi.advanceTimersByTime(500);
    // Fading starts at 500, so the third toast comes at 800. The first one's display timer still
    // fires at 2000, but finds another toast on screen and does nothing.
    first.dismiss();
    // A second call, and the first toast's own timer running out later, change nothing.
    first.dismiss();
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([
      '0 một',
      '500 một fading',
      `${500 + TOAST_FADE_MS} ba`,
      `${500 + TOAST_FADE_MS + TOAST_DURATION_MS} ba fading`,
      `${500 + 2 * TOAST_FADE_MS + TOAST_DURATION_MS} none`,
    ]);
  });

  test('toasts carry the owner of the moment they were asked for, and go by their owner', () => {
    const queue = new ToastQueue();
    let owner: number | undefined = 7;
    const release = queue.setOwner(() => owner);
    queue.enqueue('của 7', true, ToastGravity.bottom);
    // The owner function is read once per `enqueue`, so this changes later toasts only; the one on
    // screen keeps 7.
    owner = 8;
    queue.enqueue('của 8', true, ToastGravity.bottom);
    release();
    queue.enqueue('không của ai', true, ToastGravity.bottom);
    expect(queue.current?.toast).toMatchObject({ message: 'của 7', owner: 7 });
    queue.dismissWhere((toast) => toast.owner === 7);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(queue.current?.toast).toMatchObject({ message: 'của 8', owner: 8 });
    // Spares the ownerless toast, which then follows once the fade of 300 ms is over.
    queue.dismissWhere((toast) => toast.owner !== undefined);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(queue.current?.toast).toMatchObject({ message: 'không của ai', owner: undefined });
  });
});
