/*
 * Mounts a small screen in a real navigator and checks how useRequestOverlay opens the loading
 * overlay, ends a request and refuses a second one. Each event carries its own answer as a
 * promise, so a test decides when the bloc moves from Waiting to Answered, or lets it end with no
 * result. The screen hands out its gate and navigator through a shared rig object; tests start
 * requests through the gate, then read the results list, the route stack and the mocked toast.
 * Promise callbacks must be flushed before most assertions, because answers and the end of a
 * request arrive through them.
 */
import { act, render, screen } from '@testing-library/preact';
import { Bloc, ValueRecord } from '@/platform/bloc';
import { NavigatorHost, useNavigator } from '@/platform/navigator/navigator_host';
import { NavigatorKey } from '@/platform/navigator/nav_key';
import { dialogRoute, type NavigatorState } from '@/platform/navigator/navigator_state';
import { showToast } from '@/ui/layouts/toast_widget';
import { useRequestOverlay, type RequestGate } from './use_request_overlay';

// The hook imports showToast from this same path, so its error message lands in a spy that the
// tests can query.
vi.mock('@/ui/layouts/toast_widget', () => ({ showToast: vi.fn() }));

class Ask extends ValueRecord {
  constructor(readonly answer: Promise<string | undefined>) {
    super();
  }
}
class Waiting extends ValueRecord {}
class Answered extends ValueRecord {
  constructor(readonly text: string) {
    super();
  }
  override get props() {
    return [this.text];
  }
}
class Idle extends ValueRecord {}

/** A processing state, then the answer, or nothing at all when the answer is undefined. */
class AskBloc extends Bloc<Ask, ValueRecord> {
  constructor() {
    super(new Idle());
    this.on(Ask, async (event, emit) => {
      // Emitted before the await, so the overlay can open while the answer is still pending.
      emit(new Waiting());
      const text = await event.answer;
      if (text !== undefined) emit(new Answered(text));
    });
  }
}

function deferred() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` relies on that.
  let resolve!: (text: string | undefined) => void;
  const promise = new Promise<string | undefined>((r) => (resolve = r));
  return { promise, resolve };
}

interface Rig {
  gate: RequestGate;
  navigator: NavigatorState;
}

interface ScreenProps {
  bloc: AskBloc;
  rig: Partial<Rig>;
  results: string[];
  /** What the result's handler returns: the opening of a next step, when there is one. */
  next?: () => Promise<unknown> | void;
}

/**
 * Refills the rig on every render. A gate taken from an earlier render works too, since the
 * request itself is held in a ref that all renders share.
 */
function Screen({ bloc, rig, results, next }: ScreenProps) {
  rig.navigator = useNavigator();
  rig.gate = useRequestOverlay(bloc, {
    isProcessing: (state) => state instanceof Waiting,
    isResult: (state) => state instanceof Answered,
    onResult: (state) => {
      results.push((state as Answered).text);
      // The return value has to be passed on: a promise keeps the gate busy until it settles,
      // while undefined ends the request at once.
      return next?.();
    },
  });
  return <p>màn hình</p>;
}

function mount(next?: ScreenProps['next']) {
  const bloc = new AskBloc();
  const rig: Partial<Rig> = {};
  const results: string[] = [];
  const key = new NavigatorKey();
  const view = render(
    <NavigatorHost
      home={() => <Screen bloc={bloc} rig={rig} results={results} next={next} />}
      navigatorKey={key}
      syncHistory={false}
    />,
  );
  // Filters the navigator's current routes at each call, so the count can be compared before and
  // after a step.
  const overlays = () => rig.navigator!.routes.filter((route) => route.spec.kind === 'overlay').length;
  // The cast to Rig holds because rendering has already run Screen, which sets both fields.
  return { bloc, rig: rig as Rig, results, overlays, view };
}

/**
 * Awaiting an empty async act lets pending promise callbacks run and applies the renders they
 * cause.
 */
const flush = () => act(async () => {});

describe('useRequestOverlay', () => {
  // The spy is shared by all tests here, so calls left from one would spoil another's
  // `not.toHaveBeenCalled`.
  beforeEach(() => vi.mocked(showToast).mockClear());

  test('one request at a time: a second start while the first waits is ignored', async () => {
    const { bloc, rig, results, overlays } = mount();
    const answer = deferred();
    const add = vi.spyOn(bloc, 'add');
    await act(async () => {
      // The gate stores its ticket before it runs the task, so the second start below is refused
      // even within the same tick, and its task is not run.
      expect(rig.gate.start((request) => void request.send(() => bloc.add(new Ask(answer.promise))))).toBe(
        true,
      );
      expect(rig.gate.start((request) => void request.send(() => bloc.add(new Ask(answer.promise))))).toBe(
        false,
      );
    });
    expect(add).toHaveBeenCalledTimes(1);
    expect(overlays()).toBe(1);
    answer.resolve('xong');
    await flush();
    expect(results).toEqual(['xong']);
    expect(overlays()).toBe(0);
    expect(rig.gate.busy).toBe(false);
  });

  test('a dialog opened above the overlay while the request waits stays when the overlay closes', async () => {
    const { bloc, rig, overlays } = mount();
    const answer = deferred();
    await act(async () => {
      rig.gate.start((request) => void request.send(() => bloc.add(new Ask(answer.promise))));
    });
    await act(async () => {
      // Opened after the overlay, so the stack is home, loading, notice. Closing by handle takes
      // out the middle route; popping the top one would remove the notice instead.
      rig.navigator.open(dialogRoute(() => <p>thông báo</p>, { label: 'Thông báo', debugName: 'notice' }));
    });
    answer.resolve('xong');
    await flush();
    expect(overlays()).toBe(0);
    expect(rig.navigator.routes.map((route) => route.spec.debugName)).toEqual(['home', 'notice']);
    expect(screen.getByRole('dialog', { name: 'Thông báo' })).toBeTruthy();
  });

  test('cancelling before the event is sent sends nothing and frees the gate', async () => {
    vi.useFakeTimers();
    try {
      const { bloc, rig } = mount();
      const add = vi.spyOn(bloc, 'add');
      let sent: boolean | undefined;
      act(() => {
        rig.gate.start(async (request) => {
          await new Promise((resolve) => setTimeout(resolve, 100));
          sent = request.send(() => bloc.add(new Ask(Promise.resolve('x'))));
        });
        // Cancels while the task is still in its 100 ms pause: the ticket is marked dead and
        // removed, so the gate is free at once although the task has yet to finish.
        rig.gate.cancel();
      });
      expect(rig.gate.busy).toBe(false);
      // The pause ends here and the task resumes with its old request, whose `send` returns false
      // without calling the callback.
      await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
      expect(sent).toBe(false);
      expect(add).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed assertion does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  test('a task cancelled in its pause, then a new request: the old task ending leaves the new one alone', async () => {
    vi.useFakeTimers();
    try {
      const { bloc, rig, results, overlays } = mount();
      const answer = deferred();
      act(() => {
        rig.gate.start(async (request) => {
          await new Promise((resolve) => setTimeout(resolve, 100));
          request.send(() => bloc.add(new Ask(Promise.resolve('cũ'))));
        });
        rig.gate.cancel();
      });
      await act(async () => {
        // Accepted because the cancel cleared the first ticket. Two tasks now exist, but only this
        // one owns the gate.
        rig.gate.start((request) => void request.send(() => bloc.add(new Ask(answer.promise))));
      });
      expect(overlays()).toBe(1);
      // The first task's pause ends while the second request waits for its answer.
      await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
      // The old task ended without sending, so its release calls `finish` with the old ticket.
      // That does nothing, since the current ticket is a different object; without that check the
      // new request would lose its overlay.
      expect(overlays()).toBe(1);
      expect(rig.gate.busy).toBe(true);
      expect(rig.gate.start(() => {})).toBe(false);
      answer.resolve('mới');
      // Fake timers are still on, so advancing by 0 ms is used to run the pending promise
      // callbacks.
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      expect(results).toEqual(['mới']);
      expect(overlays()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a task that sends twice adds its event once', async () => {
    const { bloc, rig, results } = mount();
    const add = vi.spyOn(bloc, 'add');
    const sent: boolean[] = [];
    await act(async () => {
      rig.gate.start((request) => {
        sent.push(request.send(() => bloc.add(new Ask(Promise.resolve('một')))));
        sent.push(request.send(() => bloc.add(new Ask(Promise.resolve('hai')))));
      });
    });
    await flush();
    // The first `send` marks the request as sent, so the second returns false before its callback
    // can build or add an event.
    expect(sent).toEqual([true, false]);
    expect(add).toHaveBeenCalledTimes(1);
    expect(results).toEqual(['một']);
  });

  test('a screen that goes before its task sends sends nothing; one that goes while waiting keeps no overlay', async () => {
    const early = mount();
    const add = vi.spyOn(early.bloc, 'add');
    const probe = deferred();
    let sent: boolean | undefined;
    act(() => {
      early.rig.gate.start(async (request) => {
        await probe.promise;
        sent = request.send(() => early.bloc.add(new Ask(Promise.resolve('x'))));
      });
    });
    // Unmounting runs the hook's cleanup, which marks the waiting ticket dead; when the probe
    // resolves afterwards, the task still runs on but its `send` is refused.
    early.view.unmount();
    probe.resolve('reachable');
    await flush();
    expect(sent).toBe(false);
    expect(add).not.toHaveBeenCalled();

    const late = mount();
    const answer = deferred();
    await act(async () => {
      late.rig.gate.start((request) => void request.send(() => late.bloc.add(new Ask(answer.promise))));
    });
    expect(late.overlays()).toBe(1);
    // Kept so that the route stack can still be read once the screen has been unmounted.
    const navigator = late.rig.navigator;
    late.view.unmount();
    expect(navigator.routes.filter((route) => route.spec.kind === 'overlay')).toHaveLength(0);
    answer.resolve('xong');
    await flush();
    // The bloc still handles the event, but the hook has unsubscribed, so the late answer reaches
    // no handler.
    expect(late.results).toEqual([]);
  });

  test('states of requests this screen did not send are not its business', async () => {
    const { bloc, results, overlays } = mount();
    await act(async () => {
      // Added straight to the bloc, past the gate. With no ticket held, the hook's listener
      // returns before it looks at Waiting or Answered.
      bloc.add(new Ask(Promise.resolve('người khác')));
      await bloc.settled();
    });
    expect(results).toEqual([]);
    expect(overlays()).toBe(0);
  });

  test('a request whose handling ends without a result closes the overlay and frees the gate', async () => {
    const { bloc, rig, results, overlays } = mount();
    await act(async () => {
      // An undefined answer emits nothing after Waiting, so the request can end only through the
      // hook's wait on `settled()`, which also shows the error toast.
      rig.gate.start((request) => void request.send(() => bloc.add(new Ask(Promise.resolve(undefined)))));
      await bloc.settled();
    });
    await flush();
    expect(results).toEqual([]);
    expect(overlays()).toBe(0);
    expect(rig.gate.busy).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau!');
  });

  test('the request stays under way until the next step its result opens is on screen', async () => {
    const step = deferred();
    // The result handler returns this promise, which stands for a next step that is still loading.
    const { bloc, rig, results, overlays } = mount(() => step.promise);
    const add = vi.spyOn(bloc, 'add');
    const ask = () =>
      rig.gate.start((request) => void request.send(() => bloc.add(new Ask(Promise.resolve('xong')))));
    await act(async () => {
      ask();
      await bloc.settled();
    });
    await flush();
    expect(results).toEqual(['xong']);
    // The overlay has gone, but the next step is still loading: a second press sends nothing.
    expect(overlays()).toBe(0);
    expect(rig.gate.busy).toBe(true);
    act(() => {
      expect(ask()).toBe(false);
      // Has no effect here: the result has been handled, so `cancel` leaves the ticket for the
      // next step to end.
      rig.gate.cancel();
    });
    expect(rig.gate.busy).toBe(true);
    expect(add).toHaveBeenCalledTimes(1);
    step.resolve('mở');
    await flush();
    expect(rig.gate.busy).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a next step that fails to open frees the gate and tells the user', async () => {
    // The rejection is created when the result is handled. The hook catches it, ends the request
    // and shows the toast, so it does not surface as an unhandled rejection.
    const { bloc, rig } = mount(() => Promise.reject(new Error('chunk')));
    await act(async () => {
      rig.gate.start((request) => void request.send(() => bloc.add(new Ask(Promise.resolve('xong')))));
      await bloc.settled();
    });
    await flush();
    expect(rig.gate.busy).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau!');
  });

  test('a request cancelled while it waits drops its answer, and the next one gets only its own', async () => {
    const { bloc, rig, results, overlays } = mount();
    const first = deferred();
    const second = deferred();
    await act(async () => {
      rig.gate.start((request) => void request.send(() => bloc.add(new Ask(first.promise))));
    });
    act(() => rig.gate.cancel());
    expect(rig.gate.busy).toBe(false);
    expect(overlays()).toBe(0);
    await act(async () => {
      rig.gate.start((request) => void request.send(() => bloc.add(new Ask(second.promise))));
    });
    first.resolve('cũ');
    await flush();
    // The old answer arrives while the second ticket is current, but that ticket is not yet
    // `heard`, because the earlier event was still being handled. The listener therefore skips
    // 'cũ' and the gate stays busy.
    expect(results).toEqual([]);
    expect(rig.gate.busy).toBe(true);
    second.resolve('mới');
    await act(async () => {
      // Waits for the second event's handling as well, after which 'mới' is the one result
      // recorded.
      await bloc.settled();
    });
    expect(results).toEqual(['mới']);
    expect(rig.gate.busy).toBe(false);
  });
});
