import { TOAST_DURATION_MS, TOAST_FADE_MS, ToastGravity, ToastQueue, type ShownToast } from './toast_queue';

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
});
