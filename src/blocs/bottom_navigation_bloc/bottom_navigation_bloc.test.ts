/*
 * Checks the tab machine's states and the exact log lines its run produces. `SimpleBlocObserver`
 * writes through the debug sink, which the tests replace with one that fills `lines`. Sink and
 * observer are both global, so each is put back after every test.
 */
import { setBlocObserver } from '@/platform/bloc';
import { setDebugSink } from '@/platform/log';
import { SimpleBlocObserver } from '@/simple_bloc_observer';
import { BottomNavigationBloc } from './bottom_navigation_bloc';
import { TabStarted } from './bottom_navigation_events';
import { CurrentIndexChanged, FirstTabLoaded, PageLoading } from './bottom_navigation_state';

describe('BottomNavigationBloc', () => {
  let lines: string[];
  let previous: (line: string) => void;
  beforeEach(() => {
    lines = [];
    previous = setDebugSink((line) => lines.push(line));
    setBlocObserver(new SimpleBlocObserver());
  });
  afterEach(() => {
    setDebugSink(previous);
    setBlocObserver(undefined);
  });

  test('TabStarted selects the first tab and logs the whole sequence in order', async () => {
    const bloc = new BottomNavigationBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    // `TabStarted` emits no state; its handler adds `TabTapped` with index 0, and that event emits
    // all three states. So the log has two `onEvent` lines but names `TabTapped: 0` in each
    // transition, and each `nextState` is the `currentState` of the line after it.
    bloc.add(new TabStarted());
    await bloc.settled();
    expect(seen).toEqual([new CurrentIndexChanged(0), new PageLoading(), new FirstTabLoaded()]);
    expect(bloc.currentIndex).toBe(0);
    expect(lines).toEqual([
      'onEvent TabStarted',
      'onEvent TabTapped: 0',
      'onTransition Transition { currentState: BottomNavigationInitial(), event: TabTapped: 0, nextState: CurrentIndexChanged to 0 }',
      'onTransition Transition { currentState: CurrentIndexChanged to 0, event: TabTapped: 0, nextState: Page loading }',
      'onTransition Transition { currentState: Page loading, event: TabTapped: 0, nextState: FirstTabLoaded }',
    ]);
  });

  test('CurrentIndexChanged compares by its index', () => {
    expect(new CurrentIndexChanged(0).equals(new CurrentIndexChanged(0))).toBe(true);
    expect(new CurrentIndexChanged(0).equals(new CurrentIndexChanged(1))).toBe(false);
  });
});
