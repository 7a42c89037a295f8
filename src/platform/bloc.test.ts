/*
 * Exercises the event queue, state comparison, observer reports and masked text forms through
 * small machines defined here. A test adds events, waits on `settled`, then compares the states or
 * observer lines it collected with the full expected sequence. Waiting is needed because `add`
 * only queues: handlers run later, on the promise chain. The observer is shared by all machines in
 * the module, so each group resets it after every test.
 */
import { Bloc, ValueRecord, setBlocObserver, type BlocObserver } from './bloc';

/**
 * Lists no `props`, so any two of these are equal, yet the text form still shows both fields
 * because it walks the instance's own properties.
 */
class Ev extends ValueRecord {
  constructor(
    readonly id: number,
    readonly wait = 0,
  ) {
    super();
  }
}
class Other extends ValueRecord {}
class Fails extends ValueRecord {}
class St extends ValueRecord {
  constructor(readonly label: string) {
    super();
  }
  /**
   * Without this override all states would count as equal, and every emission after a machine's
   * first would be dropped.
   */
  override get props() {
    return [this.label];
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

class TestBloc extends Bloc<ValueRecord, St> {
  constructor() {
    super(new St('init'));
    this.on(Ev, async (event, emit) => {
      emit(new St(`start ${event.id}`));
      await pause(event.wait);
      emit(new St(`end ${event.id}`));
    });
    this.on(Fails, async (_e, emit) => {
      emit(new St('before failure'));
      // Thrown after one emission, so the tests can see that the state already emitted stands and
      // that the queue carries on.
      throw new Error('boom');
    });
  }
}

describe('state machine base', () => {
  afterEach(() => setBlocObserver(undefined));

  test('events are handled strictly one after another, in the order added', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.label));
    bloc.add(new Ev(1, 20));
    // The shorter wait is what makes the order telling: if handlers overlapped, event 2 with 0 ms
    // would end before event 1 with 20 ms.
    bloc.add(new Ev(2, 0));
    await bloc.settled();
    expect(seen).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  test('a state equal to the current one is dropped after the first transition', async () => {
    class Say extends ValueRecord {
      constructor(readonly labels: string[]) {
        super();
      }
    }
    class Echo extends Bloc<Say, St> {
      constructor() {
        super(new St('init'));
        this.on(Say, (event, emit) => event.labels.forEach((label) => emit(new St(label))));
      }
    }
    const bloc = new Echo();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.label));
    // Of the eight labels in the two events five are delivered. The second `init`, the second `a`
    // and the `a` that opens the next event each equal the current state and are dropped.
    bloc.add(new Say(['init', 'init', 'a', 'a', 'b', 'a']));
    bloc.add(new Say(['a', 'c']));
    await bloc.settled();
    // The first emission is a transition even when it equals the initial state; after it, an equal
    // consecutive state is delivered once, across events too.
    expect(seen).toEqual(['init', 'a', 'b', 'a', 'c']);
  });

  test('classes listing no fields are equal whatever their fields hold', () => {
    expect(new Ev(1).equals(new Ev(2))).toBe(true);
    // Both have empty `props`, so only the differing constructors make them unequal.
    expect(new Ev(1).equals(new Other())).toBe(false);
    expect(new St('a').equals(new St('b'))).toBe(false);
  });

  test('the observer sees the event before its first transition, and unhandled failures', async () => {
    const lines: string[] = [];
    const observer: BlocObserver = {
      onEvent: (_b, e) => lines.push(`event ${e}`),
      onTransition: (_b, t) => lines.push(`transition ${t.currentState} -> ${t.nextState}`),
      onError: (_b, err) => lines.push(`error ${(err as Error).message}`),
    };
    setBlocObserver(observer);
    const bloc = new TestBloc();
    bloc.add(new Fails());
    bloc.add(new Ev(3));
    await bloc.settled();
    // Both event lines come first because `add` tells the observer at once, while handling waits
    // for the promise chain. The failure of the first event does not stop the second.
    expect(lines).toEqual([
      'event Fails()',
      'event Ev(id: 3, wait: 0)',
      'transition St(label: init) -> St(label: before failure)',
      'error boom',
      'transition St(label: before failure) -> St(label: start 3)',
      'transition St(label: start 3) -> St(label: end 3)',
    ]);
    expect(bloc.state.label).toBe('end 3');
  });

  test('a throwing listener is reported; the others get every state and the event runs to its end', async () => {
    const errors: string[] = [];
    setBlocObserver({
      onEvent() {},
      onTransition() {},
      onError: (_b, e) => errors.push((e as Error).message),
    });
    const bloc = new TestBloc();
    const before: string[] = [];
    const after: string[] = [];
    bloc.subscribe((s) => before.push(s.label));
    // Placed between two working listeners, so the test covers those called before the throw and
    // those called after it.
    bloc.subscribe((s) => {
      throw new Error(`listener failed on ${s.label}`);
    });
    bloc.subscribe((s) => after.push(s.label));
    bloc.add(new Ev(1, 5));
    bloc.add(new Ev(2));
    await bloc.settled();
    const all = ['start 1', 'end 1', 'start 2', 'end 2'];
    expect(before).toEqual(all);
    expect(after).toEqual(all);
    // One report per delivered state, four in all: a listener that throws stays subscribed and is
    // called again for the next state.
    expect(errors).toEqual(all.map((label) => `listener failed on ${label}`));
    expect(bloc.state.label).toBe('end 2');
  });
});

describe('state machine base: text forms and follow-up events', () => {
  afterEach(() => setBlocObserver(undefined));

  class Secretive extends ValueRecord {
    constructor(
      readonly phone: string,
      readonly password: string,
      readonly otp?: number,
    ) {
      super();
    }
  }

  test.each([
    ['a password with spaces and separators', 'p4ss, w) x}'],
    ['a plain password', 'hunter2'],
  ])('secret fields print masked whole: %s', (_name, password) => {
    const text = new Secretive('0912000001', password, 123456).toString();
    // The phone keeps its last three digits, 0912000001 becoming ***001, while the password and
    // the numeric code are hidden whole.
    expect(text).toBe('Secretive(phone: ***001, password: ***, otp: ***)');
  });

  test('an absent secret field prints as absent, not masked', () => {
    expect(new Secretive('0912000001', 'x').toString()).toBe(
      'Secretive(phone: ***001, password: ***, otp: undefined)',
    );
  });

  class Chain extends Bloc<ValueRecord, St> {
    constructor() {
      super(new St('init'));
      this.on(Ev, async (event, emit) => {
        emit(new St(`got ${event.id}`));
        // Added while its own event is still being handled, so it joins the end of the queue and
        // runs after this handler has finished.
        if (event.id < 3) this.add(new Ev(event.id + 1));
      });
      this.on(Fails, async (_e, emit) => {
        // Unlike a throw, this returns to the handler, so the emission below still happens.
        this.reportError(new Error('reported'));
        emit(new St('after report'));
      });
    }
  }

  test('settled waits for events that handlers add while the queue drains', async () => {
    const bloc = new Chain();
    bloc.add(new Ev(1));
    // Each handled event replaces the queue promise by adding the next, so `settled` loops from 1
    // to 2 to 3, where no further event is added; a single await would end too early.
    await bloc.settled();
    expect(bloc.state.label).toBe('got 3');
  });

  test('a reported failure reaches the observer and the handler still emits', async () => {
    const errors: string[] = [];
    setBlocObserver({
      onEvent() {},
      onTransition() {},
      onError: (_b, e) => errors.push((e as Error).message),
    });
    const bloc = new Chain();
    bloc.add(new Fails());
    await bloc.settled();
    expect(errors).toEqual(['reported']);
    expect(bloc.state.label).toBe('after report');
  });
});
