// @vitest-environment node
// Every machine event, answered with success and with refusal, under the logging observer: no debug
// line may hold a password, OTP, token, device token or secret code, whether typed or answered.
import { ApiTestServer, type Answer } from '@tests/support/api_server';
import { FaceMatching } from '@/models/enums/face_matching';
import { OtpDialog } from '@/models/enums/otp_dialog';
import { VerifyLogin } from '@/models/enums/verify_login';
import { DataFromPartnerSingleton } from '@/models/partner_data_singleton';
import { setBlocObserver } from '@/platform/bloc';
import { setNetworkAvailableOverride } from '@/platform/connectivity';
import { defaultRequestDeadlineMs, setRequestDeadlineMs } from '@/platform/http_client';
import { setDebugSink } from '@/platform/log';
import { preferencesStoreKey } from '@/platform/preferences_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';
import { defaultConfig, setRuntimeConfig } from '@/platform/runtime_config';
import { serviceRegistry } from '@/platform/service_registry';
import { sessionStoreKey } from '@/platform/session_store';
import { SimpleBlocObserver } from '@/simple_bloc_observer';
import { AuthBloc } from './auth_bloc/auth_bloc';
import { UnAuthenticatedEvent, UnknownAuthenticateEvent } from './auth_bloc/auth_events';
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
import { HomeFetchEvent } from './home_bloc/home_events';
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

// Typed secrets hold spaces and separators, where a pattern-only redaction would stop early.
const typed = {
  password: 'Qxpw7 Zebrapw, Kiwipw9)',
  newPassword: 'Qxnew7 Zebranew} Kiwinew9',
  otp: 918273,
  typedOtp: '0646464',
  secretCode: 'Qxsc7 Zebrasc',
  selfieImg: 'SELFIE-SECRET-b64',
  frontImg: 'FRONT-SECRET-b64',
  partnerSecret: 'Qxpartner7 Zebrapartner, Kiwipartner9',
};
/**
 * Put into the store under `token` and `device_token` before each test; the values differ from the
 * answered ones, so a leak of these two cannot be mistaken for an answered token.
 */
const stored = { token: 'TOKEN-SECRET-stored', deviceToken: 'DEVTOKEN-SECRET-stored' };
/**
 * Values placed in the prepared answers, different from the typed ones, so echoed input and logged
 * answers can be told apart. `bareSecretCode` is sent as the whole `data`, with no field name of
 * its own beside it.
 */
const answered = {
  accessToken: 'ANS-ACCESS-SECRET',
  token: 'ANS-TOKEN-SECRET',
  secretCode: 'ANS-SC-SECRET',
  otp: 739182,
  bareSecretCode: 'ANS-BARE-SECRET',
};
// Each word of a secret on its own: a redaction that stops at a space or a comma leaks the rest.
const secrets = [...Object.values(typed), ...Object.values(stored), ...Object.values(answered)].flatMap(
  (secret) =>
    String(secret)
      .split(/[\s,)}]+/)
      .filter(Boolean),
);

/**
 * Not among `secrets`: a log line that shows the phone number does not fail the test.
 */
const phone = '0901234567';
/**
 * Serves twice, as the answer to the calls that log in and, as JSON, as the stored `auth` entry.
 * Both token spellings are present with different values, so each is checked on its own.
 */
const authData = {
  userId: 7,
  access_token: answered.token,
  accessToken: answered.accessToken,
  phone,
  otp: answered.otp,
  secretCode: answered.secretCode,
  levelId: 3,
};

/**
 * `status` is the answer's own status, separate from any `status` field inside the body.
 */
function json(status: number, body: unknown): Answer {
  return { status, body: JSON.stringify(body) };
}
/**
 * Status 400 outside, 401 inside the body: the two need not agree.
 */
const refusal = json(400, { status: 401, message: 'Từ chối' });

/**
 * One row of the table: a machine, the event it gets and the answer that lets it succeed. The
 * other three answers are the same for all rows and live in the test.
 */
interface SecrecyCase {
  /**
   * A function, not an instance: the test needs a new machine for each of the four answers, built
   * after `beforeEach` has set the config and the stores.
   */
  make: () => AnyBloc;
  /**
   * `unknown` lets one table hold the events of different machines, but the compiler then does not
   * check that an event fits its machine.
   */
  event: unknown;
  success: Answer;
}

/**
 * The key becomes the test's title. An event whose handler branches needs a row per branch, as the
 * three `VerifyOtpLoginTormanePressedEvent` rows show; a new event is covered only once it has a
 * row here.
 */
const cases: Record<string, SecrecyCase> = {
  LoginPressedEvent: {
    make: () => new LoginBloc(),
    event: new LoginPressedEvent(phone, typed.password, VerifyLogin.none),
    success: json(200, { data: authData }),
  },
  VerifyOtpLoginPressedEvent: {
    make: () => new LoginBloc(),
    event: new VerifyOtpLoginPressedEvent(phone, typed.otp),
    success: json(200, { data: authData }),
  },
  LoginTormanePressedEvent: {
    make: () => new LoginBloc(),
    event: new LoginTormanePressedEvent(phone),
    success: json(200, { data: { levelId: 3, otp: answered.otp } }),
  },
  'VerifyOtpLoginTormanePressedEvent (new account)': {
    // No level is given, so the handler takes the new-account branch and expects the secret code
    // as bare text.
    make: () => new LoginBloc(),
    event: new VerifyOtpLoginTormanePressedEvent(phone, typed.otp),
    success: json(200, { data: answered.bareSecretCode }),
  },
  'VerifyOtpLoginTormanePressedEvent (level 3)': {
    // Level 3 logs in directly, so the answer is the full login record.
    make: () => new LoginBloc(),
    event: new VerifyOtpLoginTormanePressedEvent(phone, typed.otp, 3),
    success: json(200, { data: authData }),
  },
  'VerifyOtpLoginTormanePressedEvent (level 4)': {
    // Level 4 gets the same kind of answer as the new account but ends in
    // `VerifyOtpLevel4SucceedState`.
    make: () => new LoginBloc(),
    event: new VerifyOtpLoginTormanePressedEvent(phone, typed.otp, 4),
    success: json(200, { data: answered.bareSecretCode }),
  },
  SetPasswordPressedEvent: {
    make: () => new LoginBloc(),
    event: new SetPasswordPressedEvent(phone, typed.password, typed.secretCode),
    success: json(200, { data: authData }),
  },
  LoginFacePressedEvent: {
    make: () => new LoginBloc(),
    event: new LoginFacePressedEvent(phone, typed.secretCode, typed.selfieImg),
    success: json(200, { data: authData }),
  },
  ForgotPasswordPressedEvent: {
    // The handler drops this code, 739182, so the success state cannot show it; the row covers
    // what is logged on the way there.
    make: () => new ForgotPasswordBloc(),
    event: new ForgotPasswordPressedEvent(phone),
    success: json(200, { data: answered.otp }),
  },
  VerifyOtpPressedEvent: {
    // The typed code is a text here, 0646464, and is searched for with its leading zero.
    make: () => new ForgotPasswordBloc(),
    event: new VerifyOtpPressedEvent(phone, typed.typedOtp),
    success: json(200, { data: { secretCode: answered.secretCode, levelId: 3 } }),
  },
  ResendOtpPressedEvent: {
    // `OtpDialog.login` takes the `getOtp` branch, whose result is carried by the success state.
    make: () => new ForgotPasswordBloc(),
    event: new ResendOtpPressedEvent(phone, OtpDialog.login),
    success: json(200, { data: answered.otp }),
  },
  ResetPasswordPressedEvent: {
    make: () => new ResetPasswordBloc(),
    event: new ResetPasswordPressedEvent(phone, typed.secretCode, typed.newPassword),
    success: json(200, { data: null }),
  },
  LoginFaceMatchingPressedEvent: {
    make: () => new LoginFaceMatchingBloc(),
    event: new LoginFaceMatchingPressedEvent(
      FaceMatching.resetpassword,
      typed.secretCode,
      phone,
      typed.selfieImg,
    ),
    success: json(200, { data: { secretCode: answered.secretCode } }),
  },
  IdentityCapturePressedEvent: {
    make: () => new IdentityCaptureBloc(),
    event: new IdentityCapturePressedEvent(typed.frontImg, phone, typed.secretCode),
    success: json(200, { data: { secretCode: answered.secretCode, levelId: 4 } }),
  },
  Validate3rdPartyPressedEvent: {
    make: () => new Validate3rdPartyBloc(),
    event: new Validate3rdPartyPressedEvent('p1', typed.partnerSecret),
    success: json(200, { data: { id: '1', clientId: 'p1', name: 'Partner' } }),
  },
  GetSystemConfigsEvent: {
    make: () => new ForceUpdateBloc(),
    event: new GetSystemConfigsEvent(),
    success: json(200, { data: [{ systemConfigId: 1, type: 'rules', valueVi: 'x' }] }),
  },
  HomeFetchEvent: {
    // `undefined` keeps the default repository, and the empty pause replaces the 200 ms wait,
    // which would add up to 800 ms over four answers.
    make: () => new HomeBloc(undefined, async () => {}),
    event: new HomeFetchEvent(),
    success: json(200, { data: [] }),
  },
  LogoutRequestEvent: {
    make: () => new LogoutBloc(),
    event: new LogoutRequestEvent(),
    success: json(200, { data: null }),
  },
  'UnknownAuthenticateEvent with a stored login': {
    // The stored login is the `auth` entry and the tokens that `beforeEach` puts into the store.
    make: () => new AuthBloc(),
    event: new UnknownAuthenticateEvent(),
    success: json(200, {}),
  },
  UnAuthenticatedEvent: {
    make: () => new AuthBloc(),
    event: new UnAuthenticatedEvent(),
    success: json(200, {}),
  },
};

const server = new ApiTestServer();
/**
 * Reassigned before each test; the sink reads the variable on each call, so it pushes to the
 * current array.
 */
let lines: string[];

beforeAll(() => server.start());
afterAll(async () => {
  await server.stop();
  // Drops the memory store that the last test registered.
  serviceRegistry.reset();
});
beforeEach(() => {
  server.reset();
  // Needs the started server, since `server.url` is read here. The general base address has a
  // reserved `.invalid` name, so a request that does not use the identity address cannot reach a
  // real host.
  setRuntimeConfig({ ...defaultConfig('http://unused.invalid', true), identityBaseUrl: server.url });
  // Clears the registrations of the previous test before the two stores are registered anew.
  serviceRegistry.reset();
  const store = new MemoryPreferencesStore({
    token: stored.token,
    device_token: stored.deviceToken,
    auth: JSON.stringify(authData),
  });
  // Both keys hand out the same object, so session values and preferences come from one store.
  serviceRegistry.registerLazySingleton(preferencesStoreKey, () => store);
  serviceRegistry.registerLazySingleton(sessionStoreKey, () => store);
  DataFromPartnerSingleton.resetForTesting();
  // Keeps the result independent of the connection of the computer that runs the test.
  setNetworkAvailableOverride(true);
  // The fourth answer never comes, so that round has to end by this deadline; 50 ms keeps it
  // short.
  setRequestDeadlineMs(50);
  lines = [];
  setDebugSink((line) => lines.push(line));
  setBlocObserver(new SimpleBlocObserver());
});
// Observer, sink, network override and deadline are set globally, so they are put back after each
// test, also after a failed one.
afterEach(() => {
  setBlocObserver(undefined);
  setDebugSink(() => {});
  setNetworkAvailableOverride(undefined);
  setRequestDeadlineMs(defaultRequestDeadlineMs);
});

describe('no machine writes a secret to the debug log', () => {
  test.each(Object.entries(cases))('%s', async (_name, { make, event, success }) => {
    // Four rounds: success, refusal, a 200 with a stray text as `data`, and no answer at all. For
    // the new-account and level 4 rows the third is no error to `secretCodeOf`, which accepts any
    // text.
    for (const answer of [success, refusal, json(200, { data: 'wrong form' }), { never: true as const }]) {
      server.answerWith(answer);
      const bloc = make();
      bloc.add(event);
      // Waits for the handler to finish; otherwise the next round would change the answer while
      // this request is still running.
      await bloc.settled();
    }
    // The observer did write: the check would pass trivially on an empty log.
    expect(lines.some((line) => line.startsWith('onTransition '))).toBe(true);
    // Checks the lines of all four rounds at once. The substring search is why empty pieces are
    // filtered out of `secrets`: every line includes the empty text and would count as a leak. The
    // typed password, for example, is searched for as Qxpw7, Zebrapw and Kiwipw9.
    const leaks = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
    // Comparing the list itself, not its length, makes a failure show the leaking lines.
    expect(leaks).toEqual([]);
  });
});
