/*
 * Drives the authentication machine through its three events against in-memory stores and checks
 * the states it delivers, what it writes and in which order, and when a new session starts. `run`
 * feeds the events and returns the class names of the delivered states, while `RecordingStore`
 * keeps the order of writes. Errors that escape a handler reach `reported` through the bloc
 * observer, which is global and so is set before each test and cleared after it.
 */
import { setBlocObserver } from '@/platform/bloc';
import { setDebugSink } from '@/platform/log';
import { type PreferencesStore } from '@/platform/preferences_store';
import { sessionGeneration } from '@/platform/session_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';
import { AuthBloc } from './auth_bloc';
import { AuthenticatedEvent, UnAuthenticatedEvent, UnknownAuthenticateEvent } from './auth_events';
import { AuthenticatedState, UnAuthenticateState, UnknownAuthenticatedState } from './auth_state';
import { AuthEntity } from '@/models/auth_entity';

/**
 * Logs the operation and key of each write before passing it on, so a test can check order as well
 * as content. Entries given to the constructor are not logged, which lets a test expect an empty
 * list from a filled store.
 */
class RecordingStore extends MemoryPreferencesStore {
  readonly writes: string[] = [];
  override async setString(key: string, value: string): Promise<void> {
    this.writes.push(`set ${key}`);
    await super.setString(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.writes.push(`remove ${key}`);
    await super.remove(key);
  }
}

/**
 * Subscribes before adding, so no state is missed; the state set in the constructor is not in the
 * result, only emitted ones are. `settled` also covers events that a handler adds itself, such as
 * the `AuthenticatedEvent` that follows a stored login. The subscription stays, but a second call
 * on the same bloc collects into its own list.
 */
async function run(bloc: AuthBloc, ...events: unknown[]): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.constructor.name));
  for (const event of events) bloc.add(event as UnknownAuthenticateEvent);
  await bloc.settled();
  return seen;
}

describe('AuthBloc', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    setBlocObserver({ onEvent() {}, onTransition() {}, onError: (_b, e) => reported.push(e) });
  });
  afterEach(() => setBlocObserver(undefined));

  test('with nothing stored the creation event ends unauthenticated and writes nothing', async () => {
    const store = new RecordingStore();
    // The first name is emitted by the handler itself before it looks in the store, not taken from
    // the initial state.
    expect(await run(new AuthBloc(() => store), new UnknownAuthenticateEvent())).toEqual([
      'UnknownAuthenticatedState',
      'UnAuthenticateState',
    ]);
    expect(store.writes).toEqual([]);
  });

  test('without a registered store it ends unauthenticated', async () => {
    expect(await run(new AuthBloc(() => undefined), new UnknownAuthenticateEvent())).toEqual([
      'UnknownAuthenticatedState',
      'UnAuthenticateState',
    ]);
  });

  test('a stored login is read, stored again under its written keys, and authenticates', async () => {
    // The two tokens differ on purpose of the check: "T-read" sits inside the login's JSON,
    // "stored-token" under its own key.
    const auth = JSON.stringify({ userId: 7, access_token: 'T-read', accessToken: 'AT', phone: '0901' });
    const store = new RecordingStore({ auth, token: 'stored-token' });
    expect(await run(new AuthBloc(() => store), new UnknownAuthenticateEvent())).toEqual([
      'UnknownAuthenticatedState',
      'AuthenticatedState',
    ]);
    // The token first: a kept login ("auth") never exists without its token.
    expect(store.writes).toEqual(['set token', 'set auth']);
    // Reading accepts `access_token` and writing uses `token`, so the inner value moves to the new
    // name while `accessToken` stays a separate field.
    const rewritten = JSON.parse(store.getString('auth')!);
    expect(rewritten).toMatchObject({ userId: 7, token: 'T-read', accessToken: 'AT', phone: '0901' });
    expect(rewritten).not.toHaveProperty('access_token');
    // The event carries the token read from its own key, so the "T-read" inside the login does not
    // replace it.
    expect(store.getString('token')).toBe('stored-token');
  });

  test('a login that is stored is carried by the authenticated state', async () => {
    const store = new MemoryPreferencesStore();
    const bloc = new AuthBloc(() => store);
    const auth = new AuthEntity({ phone: '0912000001', customerName: 'Nguyễn Văn An' });
    await run(bloc, new AuthenticatedEvent(auth, 'tok'));
    expect(bloc.state).toBeInstanceOf(AuthenticatedState);
    expect((bloc.state as AuthenticatedState).auth).toBe(auth);
    expect(store.getString('token')).toBe('tok');
  });

  test('an absent token is stored as the text null', async () => {
    const store = new MemoryPreferencesStore();
    await run(new AuthBloc(() => store), new AuthenticatedEvent(new AuthEntity({ phone: '0901' })));
    // `undefined ?? null` gives null and `String(null)` gives the four-letter text, so the key
    // exists even for a login without a token.
    expect(store.getString('token')).toBe('null');
  });

  // The first text does not parse, the second parses but is no object, and the third has text
  // where `userId` is a number. Each fails before `AuthenticatedEvent` is added, so the one state
  // delivered is the unknown one emitted at the start, and nothing is written.
  test.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[]'],
    ['a field of the wrong type', '{"userId":"12"}'],
  ])('a stored login that is %s goes to the observer and stays unknown', async (_name, auth) => {
    const store = new RecordingStore({ auth });
    const bloc = new AuthBloc(() => store);
    expect(await run(bloc, new UnknownAuthenticateEvent())).toEqual(['UnknownAuthenticatedState']);
    expect(bloc.state).toBeInstanceOf(UnknownAuthenticatedState);
    expect(reported).toHaveLength(1);
    expect(store.writes).toEqual([]);
  });

  test('two log-outs in a row are both delivered and remove the stored login', async () => {
    const store = new RecordingStore({ auth: '{}', token: 't' });
    expect(
      await run(new AuthBloc(() => store), new UnAuthenticatedEvent(), new UnAuthenticatedEvent()),
    ).toEqual(['UnAuthenticateState', 'UnAuthenticateState']);
    expect(store.getString('auth')).toBeUndefined();
    expect(store.getString('token')).toBeUndefined();
  });

  test('a removal that fails is logged and the log-out still completes', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is kept and put back in
    // `finally`, even when an expectation throws.
    const previous = setDebugSink((line) => lines.push(line));
    const failing: PreferencesStore = {
      getString: () => undefined,
      readFresh: async () => undefined,
      setString: async () => {},
      remove: async () => {
        throw new Error('disk full');
      },
    };
    try {
      const bloc = new AuthBloc(() => failing);
      expect(await run(bloc, new UnAuthenticatedEvent())).toEqual(['UnAuthenticateState']);
      expect(bloc.state).toBeInstanceOf(UnAuthenticateState);
      expect(lines.some((line) => line.includes('disk full'))).toBe(true);
      // The handler catches the failed removal itself, so it shows up in the debug log and not at
      // the observer.
      expect(reported).toEqual([]);
    } finally {
      setDebugSink(previous);
    }
  });

  test('events and states are equal only to themselves', () => {
    const auth = new AuthEntity();
    // Both states carry the same `auth` object and are still unequal, since equality goes by
    // identity and not by content.
    expect(new AuthenticatedState(auth).equals(new AuthenticatedState(auth))).toBe(false);
    const state = new UnAuthenticateState();
    expect(state.equals(state)).toBe(true);
  });

  test('a login read at creation keeps the session; a new login and a logout each start the next', async () => {
    const auth = JSON.stringify({ userId: 7, phone: '0901' });
    const bloc = new AuthBloc(() => new MemoryPreferencesStore({ auth, token: 't' }));
    // The counter is global and earlier tests have moved it, so the checks are relative to this
    // value. The read at creation leaves it at `first`, the log-out makes it `first + 1`, and the
    // login after it `first + 2`. The last login comes with no log-out between and still gives
    // `first + 3`.
    const first = sessionGeneration();
    await run(bloc, new UnknownAuthenticateEvent());
    expect(sessionGeneration()).toBe(first);
    await run(bloc, new UnAuthenticatedEvent());
    expect(sessionGeneration()).toBe(first + 1);
    await run(bloc, new AuthenticatedEvent(new AuthEntity({ phone: '0902' }), 'u'));
    expect(sessionGeneration()).toBe(first + 2);
    await run(bloc, new AuthenticatedEvent(new AuthEntity({ phone: '0903' }), 'v'));
    expect(sessionGeneration()).toBe(first + 3);
  });
});
