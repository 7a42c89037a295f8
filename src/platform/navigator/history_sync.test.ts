/*
 * Drives a NavigatorState and a fake session history joined by syncWithHistory, and checks that
 * back presses and routes closed in code leave both in step. The fake separates the two kinds of
 * going back: userBack moves and notifies at once, while back() only queues a traversal until
 * flush. Tests use that gap to change routes while a traversal is still on its way. An index of 1
 * means a guard entry is there to catch the next press, and 0 means the page's own entry is
 * current.
 */
import { syncWithHistory, type HistoryLike, type PopStateTarget } from './history_sync';
import { NavigatorState, overlayRoute, pageRoute } from './navigator_state';

/** Session history whose back() traverses later, as browsers do, and which the user can also walk. */
class FakeHistory implements HistoryLike, PopStateTarget {
  entries: unknown[] = [null];
  index = 0;
  /** Whether a traversal went back past the page's first entry, leaving the page. */
  left = false;
  private listeners = new Set<(event: { state: unknown }) => void>();
  private pending = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // Entries ahead of the current one are dropped, as in a browser: pushing at index 0 of two
    // entries leaves two again, not three.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }

  back(): void {
    this.pending += 1;
  }

  /** Delivers the traversals that back() queued. */
  flush(): void {
    // The count is read again on each turn, so a back() called by a listener during delivery is
    // carried out in the same flush.
    while (this.pending > 0) {
      this.pending -= 1;
      this.userBack();
    }
  }

  userBack(): void {
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index -= 1;
    // Listeners are called from a copy, so one that is added during the call does not also receive
    // this event.
    for (const listener of [...this.listeners]) listener({ state: this.state });
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

const page = (name: string) => pageRoute(() => name, { debugName: name });
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.spec.debugName);

function setUp() {
  const history = new FakeHistory();
  const navigator = new NavigatorState(page('login'));
  const stop = syncWithHistory(navigator, history, history);
  return { history, navigator, stop };
}

describe('back action through the session history', () => {
  test('going back closes the top route and keeps catching presses while routes remain', () => {
    const { history, navigator } = setUp();
    void navigator.push(page('forgot'));
    void navigator.push(page('reset'));
    // One guard entry serves both pushed routes: the initial null entry plus the guard makes two.
    expect(history.entries).toHaveLength(2);
    history.userBack();
    expect(names(navigator)).toEqual(['login', 'forgot']);
    // The press itself moved the index to 0, so 1 shows that a new guard was pushed for the
    // remaining route.
    expect(history.index).toBe(1);
    history.userBack();
    expect(names(navigator)).toEqual(['login']);
    expect(history.index).toBe(0);
  });

  test('the root route is left to the host: no guard entry while it is alone', () => {
    const { history, navigator } = setUp();
    expect(history.entries).toEqual([null]);
    history.userBack();
    expect(names(navigator)).toEqual(['login']);
    expect(history.left).toBe(true);
  });

  test('closing the last route in code removes the guard so the next press reaches the host', () => {
    const { history, navigator } = setUp();
    navigator.open(page('forgot')).close();
    history.flush();
    expect(history.index).toBe(0);
    expect(names(navigator)).toEqual(['login']);
  });

  test('a route pushed while the guard is being removed gets its guard back', () => {
    const { history, navigator } = setUp();
    navigator.open(page('forgot')).close();
    // This push falls between the queued back() and its delivery. Were the guard consumed without
    // a replacement, the later press would leave the page instead of closing `face`.
    void navigator.push(page('face'));
    history.flush();
    expect(names(navigator)).toEqual(['login', 'face']);
    expect(history.index).toBe(1);
    history.userBack();
    expect(names(navigator)).toEqual(['login']);
  });

  test('a route opened and closed while the guard is being removed keeps the page', () => {
    const { history, navigator } = setUp();
    navigator.open(page('forgot')).close();
    navigator.open(page('face')).close();
    history.flush();
    // Two queued traversals over a single guard would go from 1 to 0 and then off the page,
    // setting `left`.
    expect(history.left).toBe(false);
    expect(history.index).toBe(0);
    expect(names(navigator)).toEqual(['login']);
  });

  test('the loading overlay survives the back action and the next press is still caught', () => {
    const { history, navigator } = setUp();
    void navigator.push(page('forgot'));
    void navigator.push(overlayRoute(() => null, { label: 'Đang xử lý', debugName: 'loading' }));
    history.userBack();
    expect(names(navigator)).toEqual(['login', 'forgot', 'loading']);
    // The press used up the guard without closing a route, so an index of 1 proves it was put
    // back.
    expect(history.index).toBe(1);
  });

  test('after stopping, traversals no longer touch the navigator', () => {
    const { history, navigator, stop } = setUp();
    void navigator.push(page('forgot'));
    stop();
    history.userBack();
    expect(names(navigator)).toEqual(['login', 'forgot']);
  });
});
