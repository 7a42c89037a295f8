/*
 * Joins a real queue to a real navigator and checks which toasts survive when routes open and
 * close. Each toast takes its owner from the routes open when it is asked for, and each route
 * change then removes the toasts whose owner has closed or been covered by a page. The tests
 * change the routes first and read the surviving messages last.
 */
import { dialogRoute, NavigatorState, overlayRoute, pageRoute } from '@/platform/navigator/navigator_state';
import { TOAST_FADE_MS, ToastGravity, ToastQueue } from './toast_queue';
import { followRoutes } from './toast_routes';

/**
 * The navigator starts with one page, so a toast shown before anything else opens belongs to that
 * login page.
 */
function setUp() {
  const queue = new ToastQueue();
  const navigator = new NavigatorState(pageRoute(() => null, { debugName: 'login' }));
  const stop = followRoutes(queue, navigator);
  const show = (message: string) => queue.enqueue(message, false, ToastGravity.top);
  /** The messages on screen or waiting, in order. */
  const messages = () => {
    const seen: string[] = [];
    // The toast already on screen must be read before the clock moves, since the first round below
    // takes it away.
    if (queue.current?.visible) seen.push(queue.current.toast.message);
    // Runs the queue dry and reads what comes up, one after another.
    for (let i = 0; i < 10; i++) {
      // One display time plus one fade: starting from a toast that has just appeared, each round
      // ends as its successor appears. This uses the queue up, so call `messages` once, at the end
      // of a test.
      vi.advanceTimersByTime(2000 + TOAST_FADE_MS);
      if (queue.current?.visible) seen.push(queue.current.toast.message);
    }
    return seen;
  };
  return { queue, navigator, stop, show, messages };
}

describe('toasts and the routes they belong to', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("a dialog's toast leaves when the dialog closes: its step is done", () => {
    const { navigator, show, messages } = setUp();
    const dialog = navigator.open(dialogRoute(() => null, { label: 'OTP' }));
    show('Gửi mã OTP thành công');
    show('Gửi lại mã OTP thành công!');
    // Both toasts have the dialog as owner. Closing it drops the waiting one and starts the fade
    // of the shown one, which no longer counts as visible.
    dialog.close();
    expect(messages()).toEqual([]);
  });

  test("a new screen starts without the last one's toasts, waiting ones included", () => {
    const { navigator, show, messages } = setUp();
    show('Số điện thoại hoặc mật khẩu không đúng');
    show('một nữa');
    // The login page stays open underneath; its toasts go because a page now lies above it.
    navigator.open(pageRoute(() => null, { debugName: 'forgot-password' }));
    expect(messages()).toEqual([]);
  });

  test('a toast shown once the next screen is open is that screen’s and stays', () => {
    const { navigator, show, messages } = setUp();
    navigator.pushAndRemoveAll(pageRoute(() => null, { debugName: 'login again' }));
    show('Đặt lại mật khẩu thành công!');
    expect(messages()).toEqual(['Đặt lại mật khẩu thành công!']);
  });

  test('a dialog or the loading overlay opening above a screen leaves its toasts up', () => {
    const { navigator, show, messages } = setUp();
    // The overlay is skipped when the owner is looked up, so closing it does not take the toast
    // along. The dialog opened later is no page and does not count as covering the screen.
    const overlay = navigator.open(overlayRoute(() => null, { label: 'Đang xử lý' }));
    // Shown while the overlay is up: it belongs to the screen below the overlay.
    show('của màn hình');
    overlay.close();
    navigator.open(dialogRoute(() => null, { label: 'THÔNG BÁO' }));
    expect(messages()).toEqual(['của màn hình']);
  });

  test('after the queue stops following, new toasts belong to nobody', () => {
    const { navigator, show, messages, stop } = setUp();
    // Both halves of the link end here: route changes no longer dismiss anything, and new toasts
    // get an undefined owner.
    stop();
    show('không của ai');
    navigator.open(pageRoute(() => null));
    expect(messages()).toEqual(['không của ai']);
  });
});
