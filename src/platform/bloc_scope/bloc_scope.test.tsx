/*
 * Machines are reached in two ways here: through bare scope chains built with `chainScope`, and
 * through `BlocProviders` around rendered components. Small counter machines stand in for real
 * ones, and their different start values and tags show which provider answered a lookup. The
 * `create` functions are often spies, because when a machine is made, and how often, matters as
 * much as which one is found. The last tests send events through a machine and watch a component's
 * listener until it is removed.
 */
import { act, render, screen } from '@testing-library/preact';
import { Bloc, ValueRecord } from '@/platform/bloc';
import { useState } from 'preact/hooks';
import { BlocProviders, useBloc, useBlocListener } from './bloc_provider';
import { BlocNotFoundError, chainScope, lookupBloc, type BlocProviderEntry } from './bloc_scope';

class Count extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
}
class Increment extends ValueRecord {}

/**
 * Two machines of this class both start at 0, so `tag` is what tells an inner one from an outer
 * one.
 */
class CounterBloc extends Bloc<Increment, Count> {
  constructor(readonly tag = '') {
    super(new Count(0));
    // The next value is worked out from the state at the time the handler runs, so two events
    // added back to back give 1 and then 2.
    this.on(Increment, (_event, emit) => emit(new Count(this.state.value + 1)));
  }
}
class OtherBloc extends Bloc<Increment, Count> {
  constructor() {
    super(new Count(100));
  }
}

describe('lookup by type', () => {
  test('a machine is made only at its first lookup, and then the same one is returned', () => {
    const create = vi.fn(() => new CounterBloc());
    const scope = chainScope([{ type: CounterBloc, create }], null);
    expect(create).not.toHaveBeenCalled();
    const first = lookupBloc(scope, CounterBloc);
    expect(lookupBloc(scope, CounterBloc)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('the innermost provider of a type wins and the hidden outer one is never made', () => {
    const outer = vi.fn(() => new CounterBloc('outer'));
    const inner = vi.fn(() => new CounterBloc('inner'));
    const other = vi.fn(() => new OtherBloc());
    // The first entry becomes the outermost node, so the lookup starts at the last one and meets
    // `inner` before `other` and `outer`.
    const entries: BlocProviderEntry[] = [
      { type: CounterBloc, create: outer },
      { type: OtherBloc, create: other },
      { type: CounterBloc, create: inner },
    ];
    const scope = chainScope(entries, null);
    expect(lookupBloc(scope, CounterBloc).tag).toBe('inner');
    expect(outer).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  test('lookup is by exact class, and a missing provider is a clear error', () => {
    class SubCounterBloc extends CounterBloc {}
    const scope = chainScope([{ type: CounterBloc, create: () => new CounterBloc() }], null);
    // An entry that names a class is compared by identity, so a provider of the parent class does
    // not serve a subclass.
    expect(() => lookupBloc(scope, SubCounterBloc)).toThrow(BlocNotFoundError);
    expect(() => lookupBloc(null, OtherBloc)).toThrow('no provider of OtherBloc');
  });
});

class KeyedBloc extends Bloc<Increment, Count> {
  static readonly providerKey = 'KeyedBloc';
  constructor() {
    super(new Count(7));
  }
}
/**
 * Reading `providerKey` here gives 'KeyedBloc' through the static inheritance chain, but it is not
 * an own property, and `provides` asks for an own one.
 */
class KeyedSubBloc extends KeyedBloc {}

describe('lookup by the key a type carries', () => {
  test('the provider makes the class the lookup brings, once, and only for exactly that class', () => {
    // A string entry holds no class, so `create` has to build from the one the lookup passes in.
    // The cast is needed because that parameter is typed as an abstract constructor.
    const create = vi.fn((type: unknown) => new (type as new () => KeyedBloc)());
    const scope = chainScope([{ type: 'KeyedBloc', create }], null);
    const made = lookupBloc(scope, KeyedBloc);
    expect(made).toBeInstanceOf(KeyedBloc);
    expect(lookupBloc(scope, KeyedBloc)).toBe(made);
    expect(create).toHaveBeenCalledTimes(1);
    // A subclass inherits the key but is another type; an unkeyed type never matches a key.
    expect(() => lookupBloc(scope, KeyedSubBloc)).toThrow(BlocNotFoundError);
    expect(() => lookupBloc(scope, CounterBloc)).toThrow(BlocNotFoundError);
  });
});

describe('providers in the screen tree', () => {
  function Counter({ onState }: { onState?: (state: Count) => void }) {
    const bloc = useBloc(CounterBloc);
    // This copy takes the machine's state at the first render; after that only the listener below
    // moves it on.
    const [state, setState] = useState(bloc.state);
    useBlocListener(bloc, (next) => {
      setState(next);
      onState?.(next);
    });
    return <button onClick={() => bloc.add(new Increment())}>count {state.value}</button>;
  }

  test('nothing is made until a component looks its machine up', () => {
    const create = vi.fn(() => new CounterBloc());
    const view = render(
      <BlocProviders providers={[{ type: CounterBloc, create }]}>
        <p>no lookup</p>
      </BlocProviders>,
    );
    expect(create).not.toHaveBeenCalled();
    view.rerender(
      <BlocProviders providers={[{ type: CounterBloc, create }]}>
        <Counter />
      </BlocProviders>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('nested providers: an inner run sees the outer run and hides the same type', () => {
    function Probe() {
      return (
        <p>
          {useBloc(CounterBloc).tag}/{useBloc(OtherBloc).state.value}
        </p>
      );
    }
    render(
      <BlocProviders
        providers={[
          { type: CounterBloc, create: () => new CounterBloc('outer') },
          { type: OtherBloc, create: () => new OtherBloc() },
        ]}
      >
        <BlocProviders providers={[{ type: CounterBloc, create: () => new CounterBloc('inner') }]}>
          <Probe />
        </BlocProviders>
      </BlocProviders>,
    );
    expect(screen.getByText('inner/100')).toBeTruthy();
  });

  test('the listener hears every new state and the view rebuilds with it', async () => {
    const heard: number[] = [];
    const bloc = new CounterBloc();
    render(
      <BlocProviders providers={[{ type: CounterBloc, create: () => bloc }]}>
        <Counter onState={(state) => heard.push(state.value)} />
      </BlocProviders>,
    );
    const button = screen.getByRole('button');
    // Waiting for the machine inside `act` lets both events be handled and the view redrawn before
    // the checks. The start value 0 is not heard, only 1 and 2.
    await act(async () => {
      button.click();
      button.click();
      await bloc.settled();
    });
    expect(heard).toEqual([1, 2]);
    expect(button.textContent).toBe('count 2');
  });

  test('the listener stops when the component is removed', async () => {
    const heard: number[] = [];
    const bloc = new CounterBloc();
    const view = render(
      <BlocProviders providers={[{ type: CounterBloc, create: () => bloc }]}>
        <Counter onState={(state) => heard.push(state.value)} />
      </BlocProviders>,
    );
    view.unmount();
    bloc.add(new Increment());
    // Without this wait the empty list would prove nothing, since a listener left behind might not
    // have been called yet.
    await bloc.settled();
    expect(heard).toEqual([]);
  });
});
