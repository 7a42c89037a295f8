/*
 * Checks which failures have a text for the user, and what the end of a session does to a request
 * still waiting for its answer. A small machine, AskBloc, passes request() a promise that the test
 * resolves by hand, so the test decides whether the answer or the session change comes first. Its
 * network check is turned off, which keeps connectivity out of the result.
 */
import { networkErrorText } from '@/models/error/error_texts';
import { ClientException, GeneralFailure, TimeoutFailure } from '@/models/error/failures';
import { DataFormFailure, JsonParseFailure, TransportFailure } from '@/models/error/technical_failures';
import { ValueRecord } from '@/platform/bloc';
import { startNextSession } from '@/platform/session_store';
import { failureMessage, RequestBloc } from './request_bloc';

describe('the text a failure shows the user', () => {
  test.each([
    ['a server refusal', new ClientException(400, 'Sai mật khẩu'), 'Sai mật khẩu'],
    ['a general failure', new GeneralFailure('Tài khoản bị khoá'), 'Tài khoản bị khoá'],
    ['a time-out', new TimeoutFailure(networkErrorText), networkErrorText],
    ['an undelivered request', new TransportFailure('Failed to fetch'), networkErrorText],
  ])('%s: %j', (_kind, failure, text) => {
    // The transport row is the one where the text differs from the failure's own message: 'Failed
    // to fetch' goes in and networkErrorText comes out.
    expect(failureMessage(failure)).toBe(text);
  });

  test.each([
    ['an unreadable answer', new JsonParseFailure('answer with HTTP status 200 is not JSON: <html>')],
    ['data of the wrong form', new DataFormFailure('"data": expected object, got text')],
    ['a fault in code', new TypeError("Cannot read properties of undefined (reading 'x')")],
    ['a platform error', new DOMException('The operation was aborted.', 'AbortError')],
    ['a plain object with a message', { message: 'answer with HTTP status 500' }],
    ['nothing', undefined],
  ])('%s has none: its technical text stays in the log', (_kind, failure) => {
    // The class decides, not a message field, so the plain object yields undefined although it has
    // a message.
    expect(failureMessage(failure)).toBeUndefined();
  });
});

class Ask extends ValueRecord {
  constructor(
    readonly answer: Promise<string>,
    readonly forSession: boolean,
  ) {
    super();
  }
}
class Asking extends ValueRecord {}
class Answered extends ValueRecord {
  constructor(readonly text: string) {
    super();
  }
  override get props() {
    return [this.text];
  }
}

/** One request per event, made for the session or not as the event says. */
class AskBloc extends RequestBloc<Ask, ValueRecord> {
  constructor() {
    super(new Asking());
    this.on(Ask, (event, emit) =>
      this.request(emit, {
        processing: new Asking(),
        checkNetwork: false,
        forSession: event.forSession,
        failed: (error) => new Answered(error.message),
        call: async () => new Answered(await event.answer),
        errorOf: (failure) => this.wrapped(failure),
      }),
    );
  }
}

describe('answers and the session that asked', () => {
  test("a session's request ends when the session does: its late answer is dropped, the next event goes on", async () => {
    const bloc = new AskBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state instanceof Answered ? state.text : 'asking'));
    // A promise runs its executor at once, so this is assigned before add() receives the event.
    let answerOld!: (text: string) => void;
    bloc.add(new Ask(new Promise((resolve) => (answerOld = resolve)), true));
    bloc.add(new Ask(Promise.resolve('mới'), true));
    // Lets queued microtasks run, so the first request can begin under the old session before that
    // session ends.
    await Promise.resolve();
    startNextSession();
    // The next event does not wait for the ended session's answer.
    await bloc.settled();
    // Two events emit a processing state, yet 'asking' stands once: the second Asking equals the
    // state already current.
    expect(seen).toEqual(['asking', 'mới']);
    answerOld('cũ');
    // A timer fires after the pending microtasks, so a late answer has had its chance to reach the
    // listener before the list is compared again.
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual(['asking', 'mới']);
  });

  test('a request made for no session keeps its answer across a login or a logout', async () => {
    const bloc = new AskBloc();
    let answer!: (text: string) => void;
    bloc.add(new Ask(new Promise((resolve) => (answer = resolve)), false));
    await Promise.resolve();
    startNextSession();
    answer('cấu hình');
    await bloc.settled();
    expect(bloc.state).toEqual(new Answered('cấu hình'));
  });
});
