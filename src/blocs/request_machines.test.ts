// @vitest-environment node
// Every request machine driven through its public events against a real loopback server and the real
// API clients, with the network switched off and on. Each case lists the states the screen receives.
import { ApiTestServer, type Answer } from '@tests/support/api_server';
import { AuthEntity } from '@/models/auth_entity';
import { FaceMatching } from '@/models/enums/face_matching';
import { OtpDialog } from '@/models/enums/otp_dialog';
import { VerifyLogin } from '@/models/enums/verify_login';
import { networkErrorText, processingErrorText } from '@/models/error/error_texts';
import { ClientException, ErrorRecord } from '@/models/error/failures';
import { DataFromPartnerSingleton } from '@/models/partner_data_singleton';
import { HomeEntity } from '@/models/home_entity';
import { PartnerEntity } from '@/models/partner_entity';
import { setBlocObserver } from '@/platform/bloc';
import { setNetworkAvailableOverride } from '@/platform/connectivity';
import { defaultRequestDeadlineMs, setRequestDeadlineMs } from '@/platform/http_client';
import { parseJson } from '@/platform/json';
import { preferencesStoreKey } from '@/platform/preferences_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';
import { defaultConfig, setRuntimeConfig } from '@/platform/runtime_config';
import { serviceRegistry } from '@/platform/service_registry';
import { sessionStoreKey } from '@/platform/session_store';
import type { AnyBloc } from './bloc_provider_table';
import { ForceUpdateBloc } from './force_update_bloc/force_update_bloc';
import { GetSystemConfigsEvent } from './force_update_bloc/force_update_events';
import { ForgotPasswordBloc } from './forgot_password_bloc/forgot_password_bloc';
import {
  ForgotPasswordPressedEvent,
  ResendOtpPressedEvent,
  VerifyOtpPressedEvent,
} from './forgot_password_bloc/forgot_password_events';
import { HomeBloc } from './home_bloc/home_bloc';
import { HomeFetchEvent, HomeResetEvent } from './home_bloc/home_events';
import { IdentityCaptureBloc } from './identity_capture_bloc/identity_capture_bloc';
import { IdentityCapturePressedEvent } from './identity_capture_bloc/identity_capture_events';
import { LoginBloc } from './login_bloc/login_bloc';
import {
  LoginFacePressedEvent,
  LoginPressedEvent,
  LoginTormanePressedEvent,
  SetPasswordPressedEvent,
  VerifyOtpLoginPressedEvent,
  VerifyOtpLoginTormanePressedEvent,
} from './login_bloc/login_events';
import { LoginFaceMatchingBloc } from './login_face_matching_bloc/login_face_matching_bloc';
import { LoginFaceMatchingPressedEvent } from './login_face_matching_bloc/login_face_matching_events';
import { LogoutBloc } from './logout_bloc/logout_bloc';
import { LogoutRequestEvent } from './logout_bloc/logout_events';
import { ResetPasswordBloc } from './reset_password_bloc/reset_password_bloc';
import { ResetPasswordPressedEvent } from './reset_password_bloc/reset_password_events';
import { Validate3rdPartyBloc } from './validate_3rd_party_bloc/validate_3rd_party_bloc';
import { Validate3rdPartyPressedEvent } from './validate_3rd_party_bloc/validate_3rd_party_events';

/**
 * The same number goes into the events, the account data the server returns and the stored auth
 * record.
 */
const phone = '0901234567';
const M = 'Thông tin không hợp lệ';
/**
 * The account a successful login returns. fieldText() shows its username alone, so these cases
 * read 'auth of user7' whatever the other fields hold.
 */
const authData = { userId: 7, username: 'user7', phone, access_token: 'a-token', levelId: 3 };
/**
 * The record noNetworkError() builds, in the form fieldText() gives it: name, space, message. A
 * login that times out is expected to end in the same text, so the silent-server case uses it too.
 */
const net = `ErrorConnectNetwork ${networkErrorText}`;
/**
 * How a failure without a text of its own looks on the screen: messageOf() reports it and returns
 * processingErrorText, which wrapped() and carryingRefusal() then put into an ErrorServerResponse.
 */
const processing = `ErrorServerResponse ${processingErrorText}`;

/** A state as the screen sees it: its class, then the fields that hold something. */
function summary(state: object): string {
  // Fields come in the order they were set on the state, so the expected strings depend on that
  // order. A state with secretCode 'SC', levelId 3 and an undefined field gives 'secretCode=SC,
  // levelId=3'. The filter drops undefined alone; null, false and an empty text stay visible.
  const fields = Object.entries(state)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${fieldText(value)}`);
  // With no field left the result is the bare class name, such as 'LogoutSuccess', without empty
  // brackets.
  return fields.length ? `${state.constructor.name}(${fields.join(', ')})` : state.constructor.name;
}

function fieldText(value: unknown): string {
  // A ClientException is an ErrorRecord too, which failureMessage() relies on, so this test must
  // stay above the next one. In the other order the status code would vanish from the summary and
  // 400 could not be told from 401.
  if (value instanceof ClientException) return `ClientException ${value.statusCode} ${value.message}`;
  if (value instanceof ErrorRecord) return `${value.name} ${value.message}`;
  if (value instanceof AuthEntity) return `auth of ${value.username}`;
  if (value instanceof PartnerEntity) return `partner ${value.clientId}`;
  if (value instanceof HomeEntity) return `service ${value.serviceName}`;
  // Lists are written element by element: no services give '[]', one service named 'S' gives
  // '[service S]'.
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  // Numbers, booleans and texts end here, so the number 3 and the text '3' look alike in a
  // summary. A new kind of record in a state needs a branch above, or a plain object would show as
  // '[object Object]'.
  return String(value);
}

/**
 * One server for all tests here. It has to be running before the first beforeEach reads its url.
 */
const server = new ApiTestServer();
/**
 * Collects what the observer's onError receives, so the tests can tell a reported failure from one
 * that was merely shown.
 */
let reported: unknown[];
/**
 * Held at file level so a test can read back what a machine stored, as the 'configs' tests do.
 */
let store: MemoryPreferencesStore;

/**
 * Subscribes before adding, so the processing state is not missed. The events are added back to
 * back without waiting, which leaves their order to the machine, and settled() is awaited so that
 * the list is complete when it is returned. The initial state is not part of the list: the
 * expectations begin with the first state an event emits.
 */
async function run(bloc: AnyBloc, ...events: unknown[]): Promise<string[]> {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(summary(state as object)));
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return seen;
}

/**
 * The body goes out as JSON text, so the client has to parse it as it would a real response. Cases
 * that need an unreadable body or no answer at all write the Answer object by hand instead.
 */
function answer(status: number, body: unknown): Answer {
  return { status, body: JSON.stringify(body) };
}

// The promise is returned so the runner waits for the server before the first test.
beforeAll(() => server.start());
afterAll(async () => {
  await server.stop();
  serviceRegistry.reset();
});
beforeEach(() => {
  server.reset();
  // The default configuration points to a host under the reserved .invalid domain, which does not
  // resolve. Just identityBaseUrl is replaced, so a request built from another default address
  // fails instead of reaching a real server.
  setRuntimeConfig({ ...defaultConfig('http://unused.invalid', false), identityBaseUrl: server.url });
  serviceRegistry.reset();
  // A new store for each test, so that 'configs' written by one cannot be found by the next. The
  // auth entry is JSON text, not an object, and holds the phone alone.
  store = new MemoryPreferencesStore({ token: 'stored-token', auth: JSON.stringify({ phone }) });
  serviceRegistry.registerLazySingleton(preferencesStoreKey, () => store);
  // The stored login is read from the session store; one map serves both here.
  serviceRegistry.registerLazySingleton(sessionStoreKey, () => store);
  DataFromPartnerSingleton.resetForTesting();
  // Connected is the starting point. The offline tests switch it off in their own bodies, which
  // run after this hook.
  setNetworkAvailableOverride(true);
  // In milliseconds. Set again before each test because the silent-server case lowers it to 50.
  setRequestDeadlineMs(2_000);
  // A new array, not an emptied one. The onError callback reads the variable when it is called, so
  // it pushes into the current array.
  reported = [];
  setBlocObserver({ onEvent() {}, onTransition() {}, onError: (_bloc, error) => reported.push(error) });
});
// These three settings live outside the test and would otherwise outlast it. The registry is left
// alone here, since the next beforeEach or the final afterAll resets it.
afterEach(() => {
  setNetworkAvailableOverride(undefined);
  setRequestDeadlineMs(defaultRequestDeadlineMs);
  setBlocObserver(undefined);
});

/**
 * make is a factory, so each test gets a machine in its initial state. The event is a plain value,
 * built once when the table is created.
 */
interface RequestCase {
  make: () => AnyBloc;
  event: unknown;
  /** Every state the event yields without a network. */
  offline: readonly string[];
}

/**
 * The key becomes the test title. The expected states are written out rather than derived from the
 * key, because they do not follow one pattern: identity capture uses Loading and Failure, the
 * configuration request has no processing state, and the partner error carries an extra field. A
 * new request event needs a row here to have its offline behaviour checked.
 */
const requestEvents: Record<string, RequestCase> = {
  LoginPressedEvent: {
    make: () => new LoginBloc(),
    event: new LoginPressedEvent(phone, 'pw', VerifyLogin.none),
    offline: ['LoginProcessState', `LoginErrorState(error=${net})`],
  },
  VerifyOtpLoginPressedEvent: {
    make: () => new LoginBloc(),
    event: new VerifyOtpLoginPressedEvent(phone, 1234),
    offline: ['VerifyOtpLoginProcessState', `VerifyOtpLoginErrorState(error=${net})`],
  },
  LoginTormanePressedEvent: {
    make: () => new LoginBloc(),
    event: new LoginTormanePressedEvent(phone),
    offline: ['LoginTormaneProcessState', `LoginTormaneErrorState(error=${net})`],
  },
  VerifyOtpLoginTormanePressedEvent: {
    make: () => new LoginBloc(),
    event: new VerifyOtpLoginTormanePressedEvent(phone, 1234, 3),
    offline: ['VerifyOtpLoginTormaneProcessState', `VerifyOtpLoginTormaneErrorState(error=${net})`],
  },
  SetPasswordPressedEvent: {
    make: () => new LoginBloc(),
    event: new SetPasswordPressedEvent(phone, 'pw', 'sc'),
    offline: ['SetPasswordProcessState', `SetPasswordErrorState(error=${net})`],
  },
  LoginFacePressedEvent: {
    make: () => new LoginBloc(),
    event: new LoginFacePressedEvent(phone, 'sc', 'img'),
    offline: ['LoginFaceProcessState', `LoginFaceErrorState(error=${net})`],
  },
  ForgotPasswordPressedEvent: {
    make: () => new ForgotPasswordBloc(),
    event: new ForgotPasswordPressedEvent(phone),
    offline: ['ForgotPasswordProcessState', `ForgotPasswordErrorState(error=${net})`],
  },
  VerifyOtpPressedEvent: {
    make: () => new ForgotPasswordBloc(),
    event: new VerifyOtpPressedEvent(phone, '0123'),
    offline: ['VerifyOtpProcessState', `VerifyOtpErrorState(error=${net})`],
  },
  ResendOtpPressedEvent: {
    make: () => new ForgotPasswordBloc(),
    event: new ResendOtpPressedEvent(phone, OtpDialog.login),
    offline: ['ResendOtpProcessState', `ResendOtpErrorState(error=${net})`],
  },
  ResetPasswordPressedEvent: {
    make: () => new ResetPasswordBloc(),
    event: new ResetPasswordPressedEvent(phone, 'sc', 'new-pw'),
    offline: ['ResetPasswordProcessState', `ResetPasswordErrorState(error=${net})`],
  },
  LoginFaceMatchingPressedEvent: {
    make: () => new LoginFaceMatchingBloc(),
    event: new LoginFaceMatchingPressedEvent(FaceMatching.resetpassword, 'sc', phone, 'img'),
    offline: ['LoginFaceMatchingProcessState', `LoginFaceMatchingErrorState(error=${net})`],
  },
  IdentityCapturePressedEvent: {
    make: () => new IdentityCaptureBloc(),
    event: new IdentityCapturePressedEvent('img', phone, 'sc'),
    offline: ['IdentityCaptureLoading', `IdentityCaptureFailure(error=${net})`],
  },
  Validate3rdPartyPressedEvent: {
    // serverRefused=false appears because summary() drops undefined fields but keeps false. It
    // marks this error as one the server had no part in; the refusal with HTTP 400 further down
    // expects true.
    make: () => new Validate3rdPartyBloc(),
    event: new Validate3rdPartyPressedEvent('p1', 'partner-secret'),
    offline: [
      'Validate3rdPartyProcessState',
      `Validate3rdPartyErrorState(error=${net}, serverRefused=false)`,
    ],
  },
  GetSystemConfigsEvent: {
    // The list starts with the error: this event has no processing state, which RequestSteps
    // permits by making processing optional.
    make: () => new ForceUpdateBloc(),
    event: new GetSystemConfigsEvent(),
    offline: [`GetSystemConfigsErrorState(error=${net})`],
  },
  LogoutRequestEvent: {
    // Logging out needs the network as well: without it the event ends in LogoutFailure and the
    // server is not asked.
    make: () => new LogoutBloc(),
    event: new LogoutRequestEvent(),
    offline: ['LogoutLoading', `LogoutFailure(error=${net})`],
  },
};

describe('with no network', () => {
  test.each(Object.entries(requestEvents))(
    '%s yields its processing and no-network error states and sends nothing',
    async (_name, { make, event, offline }) => {
      // Replaces the value beforeEach set. It has to come before run(), since the machine checks
      // the network while handling the event.
      setNetworkAvailableOverride(false);
      expect(await run(make(), event)).toEqual(offline);
      // The states alone would not prove this, because a request that was sent and timed out can
      // show the same network text.
      expect(server.requests).toHaveLength(0);
      // Being offline is an expected outcome with a text of its own, so the observer must not hear
      // of it.
      expect(reported).toEqual([]);
    },
  );

  test('HomeFetchEvent asks for the service list anyway', async () => {
    // The override changes what the network check answers, while the loopback server stays
    // reachable. A machine that skips the check can therefore still succeed.
    setNetworkAvailableOverride(false);
    server.answerWith(answer(200, { data: [] }));
    expect(await run(new HomeBloc(undefined, async () => {}), new HomeFetchEvent())).toEqual([
      'HomeLoading',
      'HomeSuccess(services=[])',
    ]);
    // Shows that the empty list came from the server and was not a substitute for a skipped
    // request.
    expect(server.requests).toHaveLength(1);
  });
});

/**
 * One event against one prepared answer. Leaving out the two optional fields means different
 * things: without path the request is not checked at all, while without reportsFailure the test
 * demands that nothing was reported.
 */
interface OnlineCase {
  name: string;
  make: () => AnyBloc;
  event: unknown;
  answer: Answer;
  /** Texts, or `expect.stringMatching(...)` where a part varies. */
  states: readonly unknown[];
  /** The request path the case must reach (query left out), or null for none. */
  path?: string | null;
  /** A failure without a text of its own reaches the observer. */
  reportsFailure?: boolean;
}

/**
 * A factory, not a shared machine: a state left by one case would otherwise be the starting point
 * of the next.
 */
const login = () => new LoginBloc();

/**
 * The rows fix how each machine maps a refusal. Some wrap the message in an ErrorServerResponse,
 * others carry the ClientException, whose code may come from the body or from HTTP. For the OTP
 * second factor, HTTP 400 with body status 401 gives 401; for the subscriber OTP request, HTTP 500
 * with body status 7 gives 500. Use two different numbers in a new row, or it cannot show which
 * one was taken.
 */
const onlineCases: OnlineCase[] = [
  {
    name: 'account login succeeds with the AuthEntity of the answer',
    make: login,
    event: new LoginPressedEvent(phone, 'pw', VerifyLogin.none),
    answer: answer(200, { data: authData }),
    states: ['LoginProcessState', 'LoginSucceedState(auth=auth of user7)'],
    path: '/api/uaa/v4/users/zav-login',
  },
  {
    name: 'account login refused: the server message, wrapped',
    make: login,
    event: new LoginPressedEvent(phone, 'pw', VerifyLogin.none),
    answer: answer(401, { message: M }),
    states: ['LoginProcessState', `LoginErrorState(error=ErrorServerResponse ${M})`],
  },
  {
    name: 'account login with a silent server: a network error with the time-out text',
    make: login,
    event: new LoginPressedEvent(phone, 'pw', VerifyLogin.none),
    answer: { never: true },
    states: ['LoginProcessState', `LoginErrorState(error=${net})`],
  },
  {
    name: 'account login answered with no JSON: the processing text, the parse failure to the observer',
    make: login,
    event: new LoginPressedEvent(phone, 'pw', VerifyLogin.none),
    answer: { status: 200, body: '<html>' },
    states: ['LoginProcessState', `LoginErrorState(error=${processing})`],
    reportsFailure: true,
  },
  {
    name: 'OTP second factor succeeds',
    make: login,
    event: new VerifyOtpLoginPressedEvent(phone, 1234),
    answer: answer(200, { data: authData }),
    states: ['VerifyOtpLoginProcessState', 'VerifyOtpLoginSucceedState(auth=auth of user7)'],
    path: '/api/uaa/v4/users/login/otp',
  },
  {
    name: 'OTP second factor refused with status 401: the ClientException itself',
    make: login,
    event: new VerifyOtpLoginPressedEvent(phone, 1234),
    answer: answer(400, { status: 401, message: M }),
    states: ['VerifyOtpLoginProcessState', `VerifyOtpLoginErrorState(error=ClientException 401 ${M})`],
  },
  {
    name: 'OTP second factor refused without a status: the processing text, and the observer is told',
    make: login,
    event: new VerifyOtpLoginPressedEvent(phone, 1234),
    answer: answer(400, { message: M }),
    states: ['VerifyOtpLoginProcessState', `VerifyOtpLoginErrorState(error=${processing})`],
    reportsFailure: true,
  },
  {
    name: 'subscriber OTP request reports level and code',
    make: login,
    event: new LoginTormanePressedEvent(phone),
    answer: answer(200, { data: { levelId: 3, otp: 4321 } }),
    states: ['LoginTormaneProcessState', 'LoginTormaneSucceedState(levelId=3, otp=4321)'],
    path: '/api/uaa/v4/users/login-qmx/get-otp',
  },
  {
    name: 'subscriber OTP request with a level of the wrong type: the processing text',
    make: login,
    event: new LoginTormanePressedEvent(phone),
    answer: answer(200, { data: { levelId: '3' } }),
    states: ['LoginTormaneProcessState', `LoginTormaneErrorState(error=${processing})`],
    reportsFailure: true,
  },
  {
    name: 'subscriber OTP request refused with HTTP 500: ClientException with the HTTP code',
    make: login,
    event: new LoginTormanePressedEvent(phone),
    answer: answer(500, { status: 7, message: M }),
    states: ['LoginTormaneProcessState', `LoginTormaneErrorState(error=ClientException 500 ${M})`],
  },
  {
    name: 'subscriber OTP check without a level: a new account gets its secret code',
    make: login,
    event: new VerifyOtpLoginTormanePressedEvent(phone, 1234),
    answer: answer(200, { data: 'SC1' }),
    states: ['VerifyOtpLoginTormaneProcessState', 'VerifyOtpNewAccountSucceedState(secretCode=SC1)'],
    path: '/api/uaa/v4/users/login-qmx/validate-otp',
  },
  {
    name: 'subscriber OTP check at level 3 logs in',
    make: login,
    event: new VerifyOtpLoginTormanePressedEvent(phone, 1234, 3),
    answer: answer(200, { data: authData }),
    states: ['VerifyOtpLoginTormaneProcessState', 'VerifyOtpLevel3SucceedState(auth=auth of user7)'],
    path: '/api/uaa/v4/users/login/otp',
  },
  {
    name: 'subscriber OTP check at level 4 gets the code for face matching',
    make: login,
    event: new VerifyOtpLoginTormanePressedEvent(phone, 1234, 4),
    answer: answer(200, { data: 'SC4' }),
    states: ['VerifyOtpLoginTormaneProcessState', 'VerifyOtpLevel4SucceedState(secretCode=SC4)'],
    path: '/api/uaa/v4/users/login-qmx/validate-otp',
  },
  {
    name: 'subscriber OTP check at a level with no login step still ends in its error state',
    make: login,
    event: new VerifyOtpLoginTormanePressedEvent(phone, 1234, 2),
    answer: answer(200, { data: 'unused' }),
    states: ['VerifyOtpLoginTormaneProcessState', `VerifyOtpLoginTormaneErrorState(error=${processing})`],
    path: null,
  },
  {
    name: 'subscriber OTP check whose secret code is not a text: the processing text',
    make: login,
    event: new VerifyOtpLoginTormanePressedEvent(phone, 1234),
    answer: answer(200, { data: { secretCode: 'x' } }),
    states: ['VerifyOtpLoginTormaneProcessState', `VerifyOtpLoginTormaneErrorState(error=${processing})`],
    reportsFailure: true,
  },
  {
    name: 'password registration logs in',
    make: login,
    event: new SetPasswordPressedEvent(phone, 'pw', 'sc'),
    answer: answer(200, { data: authData }),
    states: ['SetPasswordProcessState', 'SetPasswordSucceedState(auth=auth of user7)'],
    path: '/api/uaa/v4/users/login-qmx/register',
  },
  {
    name: 'password registration refused: the ClientException with the body status',
    make: login,
    event: new SetPasswordPressedEvent(phone, 'pw', 'sc'),
    answer: answer(400, { status: 409, message: M }),
    states: ['SetPasswordProcessState', `SetPasswordErrorState(error=ClientException 409 ${M})`],
  },
  {
    name: 'face login succeeds',
    make: login,
    event: new LoginFacePressedEvent(phone, 'sc', 'img'),
    answer: answer(200, { data: authData }),
    states: ['LoginFaceProcessState', 'LoginFaceSucceedState(auth=auth of user7)'],
    path: '/api/uaa/v4/users/login/face-matching',
  },
  {
    name: 'face login with "data" that is no object: the processing text',
    make: login,
    event: new LoginFacePressedEvent(phone, 'sc', 'img'),
    answer: answer(200, { data: [] }),
    states: ['LoginFaceProcessState', `LoginFaceErrorState(error=${processing})`],
    reportsFailure: true,
  },
  {
    name: 'reset code requested',
    // The answer holds 1234, yet the expected state has no brackets: a code that found its way
    // into this state would fail the row.
    make: () => new ForgotPasswordBloc(),
    event: new ForgotPasswordPressedEvent(phone),
    answer: answer(200, { data: 1234 }),
    states: ['ForgotPasswordProcessState', 'ForgotPasswordSucceedState'],
    path: '/api/uaa/v4/users/reset-pwd/get-otp',
  },
  {
    name: 'reset code refused: the server message, wrapped',
    // The body has no status and the message still reaches the user. The OTP second factor
    // differs: there the same body ends in the processing text and a report.
    make: () => new ForgotPasswordBloc(),
    event: new ForgotPasswordPressedEvent(phone),
    answer: answer(400, { message: M }),
    states: ['ForgotPasswordProcessState', `ForgotPasswordErrorState(error=ErrorServerResponse ${M})`],
  },
  {
    name: 'reset code check gives the secret code and level',
    // The code is a text here, so '0123' keeps its leading zero; as a number it would become 123.
    // The login events take theirs as a number.
    make: () => new ForgotPasswordBloc(),
    event: new VerifyOtpPressedEvent(phone, '0123'),
    answer: answer(200, { data: { secretCode: 'SC', levelId: 3 } }),
    states: ['VerifyOtpProcessState', 'VerifyOtpSucceedState(secretCode=SC, levelId=3)'],
    path: '/api/uaa/v3/users/pwd/reset/validate-otp',
  },
  {
    name: 'reset code check refused with an empty message: the network text',
    // An empty message is still a text, so nothing is reported. The result is an
    // ErrorServerResponse with the network text, not the ErrorConnectNetwork held in net, which is
    // why the string is spelled out.
    make: () => new ForgotPasswordBloc(),
    event: new VerifyOtpPressedEvent(phone, '0123'),
    answer: answer(400, { message: '' }),
    states: ['VerifyOtpProcessState', `VerifyOtpErrorState(error=ErrorServerResponse ${networkErrorText})`],
  },
  {
    name: 'reset code check refused with a message that is no text: the processing text',
    // 42 is valid JSON but no text, so unlike the empty message above this counts as a failure to
    // report.
    make: () => new ForgotPasswordBloc(),
    event: new VerifyOtpPressedEvent(phone, '0123'),
    answer: answer(400, { message: 42 }),
    states: ['VerifyOtpProcessState', `VerifyOtpErrorState(error=${processing})`],
    reportsFailure: true,
  },
  {
    name: 'resend for the login dialog uses the login OTP endpoint',
    // The OtpDialog value picks the endpoint. This row and the next send the same event class and
    // differ in that value, in the data and in the path they expect.
    make: () => new ForgotPasswordBloc(),
    event: new ResendOtpPressedEvent(phone, OtpDialog.login),
    answer: answer(200, { data: 4321 }),
    states: ['ResendOtpProcessState', 'ResendOtpSucceedState(otp=4321)'],
    path: '/api/uaa/v2/users/get-phone-otp',
  },
  {
    name: 'resend for a reset uses the reset OTP endpoint',
    // With null data the otp field must be undefined to vanish from the summary; a null kept in
    // the state would read 'otp=null'.
    make: () => new ForgotPasswordBloc(),
    event: new ResendOtpPressedEvent(phone, OtpDialog.resetpassword),
    answer: answer(200, { data: null }),
    states: ['ResendOtpProcessState', 'ResendOtpSucceedState'],
    path: '/api/uaa/v4/users/reset-pwd/get-otp',
  },
  {
    name: 'resend answered with no JSON: the processing text of the client',
    // Same text as for an unreadable login answer, but reportsFailure is left out, so a report to
    // the observer fails this row. In RequestBloc a failure goes unreported when it brings its own
    // text for the user.
    make: () => new ForgotPasswordBloc(),
    event: new ResendOtpPressedEvent(phone, OtpDialog.login),
    answer: { status: 200, body: 'not json' },
    states: ['ResendOtpProcessState', `ResendOtpErrorState(error=${processing})`],
  },
  {
    name: 'new password set',
    // Null data is a complete success here, as the state has no field to fill from the answer.
    make: () => new ResetPasswordBloc(),
    event: new ResetPasswordPressedEvent(phone, 'sc', 'new-pw'),
    answer: answer(200, { data: null }),
    states: ['ResetPasswordProcessState', 'ResetPasswordSucceedState'],
    path: '/api/uaa/v4/users/reset-pwd',
  },
  {
    name: 'new password refused',
    // The message arrives wrapped, without a code. The path is left out because the success row
    // above already checks it.
    make: () => new ResetPasswordBloc(),
    event: new ResetPasswordPressedEvent(phone, 'sc', 'new-pw'),
    answer: answer(400, { message: M }),
    states: ['ResetPasswordProcessState', `ResetPasswordErrorState(error=ErrorServerResponse ${M})`],
  },
  {
    name: 'reset face matching gives the new secret code',
    // The event carries 'sc' and the answer 'SC2'. The values differ so that passing the old code
    // on would be noticed.
    make: () => new LoginFaceMatchingBloc(),
    event: new LoginFaceMatchingPressedEvent(FaceMatching.resetpassword, 'sc', phone, 'img'),
    answer: answer(200, { data: { secretCode: 'SC2' } }),
    states: ['LoginFaceMatchingProcessState', 'LoginFaceMatchingSucceedState(secretCode=SC2)'],
    path: '/api/uaa/v4/users/reset-pwd/face-matching',
  },
  {
    name: 'reset face matching refused keeps the server status and message',
    // HTTP says 400 and the body says 401; the expected exception carries the body's number.
    make: () => new LoginFaceMatchingBloc(),
    event: new LoginFaceMatchingPressedEvent(FaceMatching.resetpassword, 'sc', phone, 'img'),
    answer: answer(400, { status: 401, message: M }),
    states: ['LoginFaceMatchingProcessState', `LoginFaceMatchingErrorState(error=ClientException 401 ${M})`],
  },
  {
    name: 'identity card accepted: the code for the selfie step',
    // The answer also holds levelId 4, but the expected state shows the secret code alone, so a
    // level copied into it would fail the row.
    make: () => new IdentityCaptureBloc(),
    event: new IdentityCapturePressedEvent('img', phone, 'sc'),
    answer: answer(200, { data: { secretCode: 'SC3', levelId: 4 } }),
    states: ['IdentityCaptureLoading', 'IdentityCaptureSucceed(secretCode=SC3)'],
    path: '/api/uaa/v4/users/reset-pwd/verify-id-card',
  },
  {
    name: 'identity card refused with status 408: the failure carries 408',
    // The 408 comes from the body, as HTTP says 400. It sits in a field of the state because the
    // wrapped error shows just its message.
    make: () => new IdentityCaptureBloc(),
    event: new IdentityCapturePressedEvent('img', phone, 'sc'),
    answer: answer(400, { status: 408, message: M }),
    states: [
      'IdentityCaptureLoading',
      `IdentityCaptureFailure(error=ErrorServerResponse ${M}, statusCode=408)`,
    ],
  },
  {
    name: 'identity card refused otherwise: the message without a status',
    // Body status 400 must not appear: statusCode has to stay undefined, which summary() drops.
    // Together with the row above, this shows that 408 is passed on and 400 is not.
    make: () => new IdentityCaptureBloc(),
    event: new IdentityCapturePressedEvent('img', phone, 'sc'),
    answer: answer(400, { status: 400, message: M }),
    states: ['IdentityCaptureLoading', `IdentityCaptureFailure(error=ErrorServerResponse ${M})`],
  },
  {
    name: 'identity card answer of the wrong form: the processing text',
    // A text stands where the success row has an object. The request itself succeeded with HTTP
    // 200, so the fault lies in the data and the observer is told.
    make: () => new IdentityCaptureBloc(),
    event: new IdentityCapturePressedEvent('img', phone, 'sc'),
    answer: answer(200, { data: 'x' }),
    states: ['IdentityCaptureLoading', `IdentityCaptureFailure(error=${processing})`],
    reportsFailure: true,
  },
  {
    name: 'partner validated',
    // fieldText() prints the clientId, so 'p1' is compared while the id and the name are not.
    make: () => new Validate3rdPartyBloc(),
    event: new Validate3rdPartyPressedEvent('p1', 'partner-secret'),
    answer: answer(200, { data: { id: '1', clientId: 'p1', name: 'Partner' } }),
    states: ['Validate3rdPartyProcessState', 'Validate3rdPartySucceedState(partner=partner p1)'],
    path: '/api/uaa/v4/users/validate-client-credential',
  },
  {
    name: 'partner refused with 400: ErrorServerResponse with the server message',
    // serverRefused=true separates a refusal from the offline error, which has the same state
    // class with false.
    make: () => new Validate3rdPartyBloc(),
    event: new Validate3rdPartyPressedEvent('p1', 'partner-secret'),
    answer: answer(400, { message: M }),
    states: [
      'Validate3rdPartyProcessState',
      `Validate3rdPartyErrorState(error=ErrorServerResponse ${M}, serverRefused=true)`,
    ],
  },
  {
    name: 'system configuration refused: the ClientException with the body status',
    // HTTP 500 and body status 503 differ on purpose of the comparison: 503 is expected. As in the
    // offline row, no processing state comes first.
    make: () => new ForceUpdateBloc(),
    event: new GetSystemConfigsEvent(),
    answer: answer(500, { status: 503, message: M }),
    states: [`GetSystemConfigsErrorState(error=ClientException 503 ${M})`],
  },
  {
    name: 'service list fetched',
    // The summary names the service and leaves out its serviceAccessId, so 'service S' says
    // nothing about the number.
    make: () => new HomeBloc(undefined, async () => {}),
    event: new HomeFetchEvent(),
    answer: answer(200, { data: [{ serviceAccessId: 1, serviceName: 'S' }] }),
    states: ['HomeLoading', 'HomeSuccess(services=[service S])'],
    path: '/api/categories/v1/list/service-access',
  },
  {
    name: 'service list refused: the ClientException with the HTTP code',
    // The body has no status, so the 401 in the exception can come from the HTTP answer alone.
    make: () => new HomeBloc(undefined, async () => {}),
    event: new HomeFetchEvent(),
    answer: answer(401, { message: M }),
    states: ['HomeLoading', `HomeFailure(error=ClientException 401 ${M})`],
  },
  {
    name: 'logout accepted',
    // Null data is enough for success, and LogoutSuccess shows no field.
    make: () => new LogoutBloc(),
    event: new LogoutRequestEvent(),
    answer: answer(200, { data: null }),
    states: ['LogoutLoading', 'LogoutSuccess'],
    path: '/api/uaa/v1/users/logout',
  },
  {
    name: "logout answered 403 fails with the server's message, never leaving the loading state last",
    // This body has a message and no status, and the error is wrapped. The 401 row below has both
    // and keeps the ClientException.
    make: () => new LogoutBloc(),
    event: new LogoutRequestEvent(),
    answer: answer(403, { message: M }),
    states: ['LogoutLoading', `LogoutFailure(error=ErrorServerResponse ${M})`],
  },
  {
    name: 'logout answered 403 without a message fails with the processing text',
    // Without a message the processing text is shown, and nothing may reach the observer, since
    // reportsFailure is left out. The 403 in the body does not appear in the state either.
    make: () => new LogoutBloc(),
    event: new LogoutRequestEvent(),
    answer: answer(403, { status: 403 }),
    states: ['LogoutLoading', `LogoutFailure(error=${processing})`],
  },
  {
    name: 'logout refused with 401: the ClientException',
    // Both statuses are 401, so the expected code is the same whichever of the two is read.
    make: () => new LogoutBloc(),
    event: new LogoutRequestEvent(),
    answer: answer(401, { status: 401, message: M }),
    states: ['LogoutLoading', `LogoutFailure(error=ClientException 401 ${M})`],
  },
];

describe('with the network on', () => {
  test.each(onlineCases)('$name', async ({ make, event, answer: given, states, path, reportsFailure }) => {
    // Just the silent-server case has this key. Its request can end by the deadline alone, so 50
    // ms replaces the 2000 ms of beforeEach, and it must be set before the request starts.
    if ('never' in given) setRequestDeadlineMs(50);
    server.answerWith(given);
    // toEqual also accepts matchers such as expect.stringMatching inside the array, which is why
    // states is typed as unknown values.
    expect(await run(make(), event)).toEqual(states);
    // Null asks for no request at all, a text is compared with the last request's path, and
    // undefined checks nothing. Null must be tested first: it is falsy, so the second condition
    // would pass over it as it does undefined.
    if (path === null) expect(server.requests).toHaveLength(0);
    else if (path) expect(server.lastRequest.url.split('?')[0]).toBe(path);
    // Compared as booleans, so the number of reports does not matter. A row without the flag fails
    // on any report: the level 2 row, for one, must reach its error state without telling the
    // observer.
    expect(reported.length > 0).toBe(reportsFailure ?? false);
  });

  test('system configuration is stored under "configs" as a JSON array before success', async () => {
    const entries = [
      { systemConfigId: 1, type: 'consentInterval', valueVi: '30' },
      { systemConfigId: 2, type: 'rules', valueVi: '<p>Điều khoản</p>' },
    ];
    server.answerWith(answer(200, { data: entries }));
    const bloc = new ForceUpdateBloc();
    let storedAtSuccess: string | undefined;
    // Reads the store at the moment the state arrives. A machine that emitted success first and
    // stored afterwards would leave this undefined, while a look at the store after run() would
    // not notice the difference.
    bloc.subscribe(() => (storedAtSuccess = store.getString('configs')));
    expect(await run(bloc, new GetSystemConfigsEvent())).toEqual(['GetSystemConfigsSucceedState']);
    // The pattern wants a comma and a space between the two objects. JSON.stringify writes no such
    // space, so this fixes the layout of the stored text and not just its content.
    expect(storedAtSuccess).toMatch(/^\[\{.*\}, \{.*\}\]$/);
    // The match above has already failed if nothing was stored, so the value is present here.
    // Parsing then proves the text is valid JSON with the entries in the order of the answer.
    const parsed = parseJson(storedAtSuccess!) as { type: string }[];
    expect(parsed.map((entry) => entry.type)).toEqual(['consentInterval', 'rules']);
  });

  test('an empty configuration list is stored as []', async () => {
    server.answerWith(answer(200, { data: [] }));
    await run(new ForceUpdateBloc(), new GetSystemConfigsEvent());
    // An empty list is written too, so a reader of the store can tell it from a configuration that
    // was not stored, which gives undefined.
    expect(store.getString('configs')).toBe('[]');
  });

  test.each([
    ['ForgotPasswordPressedEvent', () => new ForgotPasswordBloc(), new ForgotPasswordPressedEvent(phone)],
    [
      'LoginPressedEvent with the same phone and password',
      login,
      new LoginPressedEvent(phone, 'pw', VerifyLogin.none),
    ],
  ])('two %s in a row each yield their whole sequence', async (_name, make, event) => {
    server.answerWith(answer(400, { message: M }));
    // The very same event object is added twice, so a machine that ignored an event equal to the
    // previous one would yield two states instead of four.
    const states = await run(make(), event, event);
    expect(states).toHaveLength(4);
    // The entries are summaries, so toBe compares texts and not state objects. Positions 0 and 2
    // are the processing states, 1 and 3 the errors.
    expect(states[0]).toBe(states[2]);
    expect(states[1]).toBe(states[3]);
  });

  test('a second event waits for the first one to end', async () => {
    server.answerWith(answer(200, { data: 1 }));
    const states = await run(
      new ForgotPasswordBloc(),
      new ResendOtpPressedEvent(phone, OtpDialog.login),
      new ResendOtpPressedEvent(phone, OtpDialog.resetpassword),
    );
    // Had the second event begun before the first ended, its processing state would not stand
    // after the first success. Both get the same answer, hence otp=1 twice.
    expect(states).toEqual([
      'ResendOtpProcessState',
      'ResendOtpSucceedState(otp=1)',
      'ResendOtpProcessState',
      'ResendOtpSucceedState(otp=1)',
    ]);
  });

  test('HomeResetEvent goes back to HomeInit after a fetch', async () => {
    server.answerWith(answer(200, { data: [] }));
    // The reset is added while the fetch is still to be handled. HomeInit in last place shows that
    // it took its turn after the fetch and did not cut it short.
    expect(
      await run(new HomeBloc(undefined, async () => {}), new HomeFetchEvent(), new HomeResetEvent()),
    ).toEqual(['HomeLoading', 'HomeSuccess(services=[])', 'HomeInit']);
  });
});
