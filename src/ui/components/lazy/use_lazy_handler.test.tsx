/*
 * Checks presses on a form whose handling lives in a child component loaded on demand. The child
 * publishes a handler through a ref, and the form's own `run` and `busy` are tested against it.
 * Tests hold each load, the first screen and the child's work open, and release them one by one to
 * fix the order of events. Timers are fake throughout, so every release needs a `settle` before
 * its effects are asserted.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { processingErrorText } from '@/models/error/error_texts';
import { setDebugSink } from '@/platform/log';
import { ToastHost } from '@/ui/layouts/toast_widget';
import { lazyModule } from './lazy_module';
import { useLazyHandler, type LazyHandler, type LazyHandlerProps } from './use_lazy_handler';

// The first screen shows its content when the test says so.
let showFirstScreen: () => void = () => undefined;
vi.mock('@/platform/boot', () => ({
  // Each call stores its own resolver, so `showFirstScreen` has an effect only after the form has
  // mounted and asked for the promise.
  afterFirstScreen: () => new Promise<void>((resolve) => (showFirstScreen = resolve)),
}));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  const parts = {} as Deferred<T>;
  // The executor runs at once and copies both functions onto `parts`, which makes the cast above
  // true by the time it is returned.
  parts.promise = new Promise<T>((resolve, reject) => Object.assign(parts, { resolve, reject }));
  return parts;
}

/** A child whose press stays under way until the test ends it. */
function childRecording(runs: string[]) {
  const work = { busy: false };
  function Child({ handler }: LazyHandlerProps<string>) {
    useLayoutEffect(() => {
      handler.current = {
        // A getter, so a test that sets `work.busy` to false is seen at once without rendering the
        // child again.
        get busy() {
          return work.busy;
        },
        run(press) {
          work.busy = true;
          runs.push(press);
        },
      };
      return () => {
        // Withdraws the handler when the child goes, and before each new effect run, as the effect
        // has no dependency list.
        handler.current = undefined;
      };
    });
    return null;
  }
  return { Child, work };
}

/** A form with the lazily loaded child; every load waits for the test. */
function setUp() {
  const runs: string[] = [];
  const { Child, work } = childRecording(runs);
  // Gets one entry for each real import. Presses that join a load under way add none, so its
  // length counts the loads.
  const loads: Deferred<typeof Child>[] = [];
  const module = lazyModule(() => {
    const load = deferred<typeof Child>();
    loads.push(load);
    return load.promise;
  });
  const form: { current?: LazyHandler<string> } = {};
  function Form() {
    const login = useLazyHandler(module, 'the test part');
    // Refreshed on every render, so `press` calls the most recent handler.
    form.current = login;
    return <div>{login.part}</div>;
  }
  const view = render(
    <>
      <Form />
      <ToastHost />
    </>,
  );
  const press = (value: string) => act(() => form.current!.run(value));
  const settle = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  return { runs, work, loads, Child, form, press, settle, view };
}

let lines: string[];
let previousSink: (line: string) => void;
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // setDebugSink hands back the sink it replaces, which is put back after the test.
  previousSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  // The app's one toast queue runs dry before the next test.
  act(() => {
    // Has to come before the return to real timers, which this advance could not move.
    vi.advanceTimersByTime(10_000);
  });
  vi.useRealTimers();
  cleanup();
  setDebugSink(previousSink);
});

describe('a press handled by a child loaded later', () => {
  test('a press before the code is there loads it and runs once it mounts; more presses meanwhile do nothing', async () => {
    const { runs, work, loads, Child, press, settle } = setUp();
    await press('first');
    await press('second');
    expect(loads).toHaveLength(1);
    expect(runs).toEqual([]);
    loads[0].resolve(Child);
    await settle();
    // 'second' is dropped rather than queued: only the press that began the load runs.
    expect(runs).toEqual(['first']);
    await press('while under way');
    expect(runs).toEqual(['first']);
    // The child does not end its work by itself; clearing the flag lets the next press through,
    // and no second load is needed.
    work.busy = false;
    await press('after it');
    expect(runs).toEqual(['first', 'after it']);
    expect(loads).toHaveLength(1);
  });

  test('a failed load is logged and told; the next press loads again and runs', async () => {
    const { runs, loads, Child, press, settle } = setUp();
    await press('first');
    loads[0].reject(new Error('chunk gone'));
    await settle();
    expect(screen.getByText(processingErrorText)).toBeTruthy();
    expect(lines).toEqual(['Error: the test part could not be loaded: Error: chunk gone']);
    expect(runs).toEqual([]);
    await press('again');
    // lazyModule forgets a rejected load, so this press calls the importer again instead of
    // receiving the old failure.
    expect(loads).toHaveLength(2);
    loads[1].resolve(Child);
    await settle();
    expect(runs).toEqual(['again']);
  });

  test('loaded ahead once the first screen has shown; a press meanwhile joins that load', async () => {
    const { runs, loads, Child, press, settle, form } = setUp();
    await settle();
    expect(loads).toHaveLength(0);
    showFirstScreen();
    await settle();
    expect(loads).toHaveLength(1);
    await press('first');
    // Still one load: lazyModule gives the press the promise already under way.
    expect(loads).toHaveLength(1);
    loads[0].resolve(Child);
    await settle();
    expect(runs).toEqual(['first']);
    expect(form.current!.busy).toBe(true);
  });

  test('a load ahead that fails is only logged; a press then loads again', async () => {
    const { runs, loads, Child, press, settle } = setUp();
    showFirstScreen();
    await settle();
    loads[0].reject(new Error('chunk gone'));
    await settle();
    expect(lines).toEqual(['Error: the test part could not be loaded ahead: Error: chunk gone']);
    // No press was waiting for this load, so the user is shown nothing.
    expect(screen.queryByText(processingErrorText)).toBeNull();
    await press('first');
    expect(loads).toHaveLength(2);
    loads[1].resolve(Child);
    await settle();
    expect(runs).toEqual(['first']);
  });

  test('a form gone before the code came runs nothing', async () => {
    const { runs, loads, Child, press, settle, view } = setUp();
    await press('first');
    view.unmount();
    // The load still completes, but with the form unmounted the child is not rendered and the held
    // press has nothing to run it.
    loads[0].resolve(Child);
    await settle();
    expect(runs).toEqual([]);
  });
});
