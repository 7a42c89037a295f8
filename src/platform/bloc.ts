// Event-driven state machines: events queue and run one after another, each handler emitting
// states; an observer sees every event, transition and unhandled failure of every machine.
import { Emitter } from './emitter';
import { maskedText, masksField } from './log';

/** Events and states are value records: equal when of the same class and equal in `props`. */
export abstract class ValueRecord {
  /** The fields this class compares; none by default, so any two instances of a class are equal. */
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((value, i) => valueEquals(value, b[i]));
  }

  /** Secret fields print masked here: the log's pattern redaction cannot see where a typed value ends. */
  toString(): string {
    const fields = Object.entries(this)
      .map(([key, value]) => `${key}: ${masksField(key, value) ? maskedText(key, value) : textOf(value)}`)
      .join(', ');
    return `${this.constructor.name}(${fields})`;
  }
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof ValueRecord) return a.equals(b);
  return Object.is(a, b);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  return String(value);
}

export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

export interface BlocObserver {
  onEvent(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void;
  onError(bloc: Bloc<unknown, unknown>, error: unknown): void;
}

export function transitionText(transition: Transition<unknown, unknown>): string {
  return `Transition { currentState: ${String(transition.currentState)}, event: ${String(transition.event)}, nextState: ${String(transition.nextState)} }`;
}

const silentObserver: BlocObserver = { onEvent() {}, onTransition() {}, onError() {} };
let observer: BlocObserver = silentObserver;

/** Installs the observer every machine reports to (start-up does this once). */
export function setBlocObserver(next: BlocObserver | undefined): void {
  observer = next ?? silentObserver;
}

type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => Promise<void> | void;
type Listener<S> = (state: S) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

export abstract class Bloc<E, S> {
  private current: S;
  private transitioned = false;
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private readonly listeners = new Emitter<S>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Registers the handler of one event class (and its subclasses). */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Whether two states count as the same; value equality unless a machine compares by identity. */
  protected stateEquals(a: S, b: S): boolean {
    return a instanceof ValueRecord ? a.equals(b) : Object.is(a, b);
  }

  /** Queues an event and returns at once. */
  add(event: E): void {
    if (this.closed) return;
    observer.onEvent(this as Bloc<unknown, unknown>, event);
    this.queue = this.queue.then(() => this.handle(event));
  }

  /**
   * Resolves when the queue is empty, including events that handlers added while it drained
   * (for tests and orderly shutdown).
   */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.queue;
      await seen;
    } while (seen !== this.queue);
  }

  /**
   * Resolves once the events queued so far have been handled, and not those added later: what follows
   * this call is the next event's doing.
   */
  handledSoFar(): Promise<void> {
    return this.queue;
  }

  /** Hands a failure to the observer while the handler goes on to emit the state it still owes. */
  protected reportError(error: unknown): void {
    observer.onError(this as Bloc<unknown, unknown>, error);
  }

  subscribe(listener: Listener<S>): () => void {
    return this.listeners.add(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async handle(event: E): Promise<void> {
    const entry = this.handlers.find(({ type }) => event instanceof type);
    if (!entry) {
      observer.onError(this as Bloc<unknown, unknown>, new Error(`no handler for ${String(event)}`));
      return;
    }
    let active = true;
    const emit: Emit<S> = (next) => {
      if (!active || this.closed) return;
      if (this.transitioned && this.stateEquals(next, this.current)) return;
      const transition = { currentState: this.current, event, nextState: next };
      observer.onTransition(this as Bloc<unknown, unknown>, transition);
      this.current = next;
      this.transitioned = true;
      // A listener's throw goes to the observer and no further: the listeners after it still get the
      // state and the handler goes on to its result, so no screen is left waiting under its overlay.
      this.listeners.emit(next, (error) => observer.onError(this as Bloc<unknown, unknown>, error));
    };
    try {
      await entry.handler(event, emit);
    } catch (error) {
      observer.onError(this as Bloc<unknown, unknown>, error);
    } finally {
      active = false;
    }
  }
}
