// @vitest-environment node
// Every identity-server operation against a real loopback server: the exact request, the result, the
// refusal, an unreadable answer, a silent server, "data" of the wrong form, and what reaches the log.
import { ApiTestServer } from '@tests/support/api_server';
import { AuthModel } from '@/models/auth_entity';
import { DataFromPartnerDTO } from '@/models/data_from_partner_dto';
import { networkErrorText, processingErrorText } from '@/models/error/error_texts';
import {
  ClientException,
  ErrorConnectNetwork,
  ErrorServerResponse,
  GeneralFailure,
  TimeoutFailure,
} from '@/models/error/failures';
import { DataFormFailure, JsonParseFailure, TransportFailure } from '@/models/error/technical_failures';
import { HomeModel } from '@/models/home_entity';
import { DataFromPartnerSingleton } from '@/models/partner_data_singleton';
import { PartnerModel } from '@/models/partner_entity';
import { SystemConfigEntity } from '@/models/system_config_entity';
import { ResponseResetPassword } from '@/models/verify_identity_models/response_reset_password';
import { setNetworkAvailableOverride } from '@/platform/connectivity';
import { defaultRequestDeadlineMs, setRequestDeadlineMs } from '@/platform/http_client';
import { setDebugSink } from '@/platform/log';
import { preferencesStoreKey, type PreferencesStore } from '@/platform/preferences_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';
import { defaultConfig, setRuntimeConfig } from '@/platform/runtime_config';
import { serviceRegistry } from '@/platform/service_registry';
import { sessionStoreKey } from '@/platform/session_store';
import { ForceUpdateProvider } from './force_update_provider';
import { ForgotPasswordProvider } from './forgot_password_provider';
import { HomeProvider } from './home_provider/home_provider';
import { LoginProvider } from './login_provider';
import { LogoutProvider } from './logout_provider';
import { Validate3rdPartyProvider } from './validate_3rd_party_provider';
import { LoginFaceMatchingProvider } from './verify_identity_providers/login_face_matching_provider';
import { VerifyIdentityResetPasswordProvider } from './verify_identity_providers/verify_identity_reset_password_provider';

// Distinctive secrets: none of them may ever reach a debug line.
const secrets = {
  password: 'Pw-SECRET-pass',
  newPassword: 'NewPw-SECRET-pass',
  otp: 987654,
  typedOtp: '0424242',
  secretCode: 'SC-SECRET-code',
  selfieImg: 'SELFIE-SECRET-b64',
  frontImg: 'FRONT-SECRET-b64',
  token: 'TOKEN-SECRET-stored',
  deviceToken: 'DEVTOKEN-SECRET-stored',
  partnerSecret: 'PARTNER-SECRET-code',
  answerAccessToken: 'ANS-ACCESS-SECRET',
  answerToken: 'ANS-TOKEN-SECRET',
  answerSecretCode: 'ANS-SC-SECRET',
  answerOtp: 555111,
  answerBareSecret: 'ANS-BARE-SECRET',
  answerBareOtp: 777333,
};
/**
 * Kept as text because a number would lose the leading zero. It holds only digits, so it appears
 * unchanged in the expected query strings.
 */
const phone = '0901234567';

/**
 * The two access token spellings hold different values on purpose: the checks below expect
 * access_token to end up in token and accessToken in accessToken, so mixing them up fails a test.
 * The otp is a number here, though the login model is expected to hold it as text.
 */
const authData = {
  userId: 7,
  access_token: secrets.answerToken,
  accessToken: secrets.answerAccessToken,
  username: 'user7',
  phone,
  levelId: 3,
  otp: secrets.answerOtp,
  secretCode: secrets.answerSecretCode,
  secondFactor: 'OTP',
};

/**
 * How an operation treats failures other than a readable refusal. With passThrough, an unreadable
 * answer surfaces as the raw JsonParseFailure; the other three turn it into an ErrorServerResponse
 * with the processing text. Refusals and timeouts are logged under passThrough and wrap, but not
 * under quiet and checkNetwork. The last one also reports the network failure when the device is
 * offline.
 */
type Policy = 'passThrough' | 'wrap' | 'quiet' | 'checkNetwork';

interface Expected {
  /**
   * The never[] parameter list accepts error classes whatever arguments their constructors take;
   * the tests use the class for instanceof and never construct it.
   */
  kind: new (...args: never[]) => Error;
  /**
   * Compared as a subset, so properties not listed here are left unchecked.
   */
  fields?: Record<string, unknown>;
}

/**
 * One row per provider method. The shared suite below runs each row through the same tests and
 * uses wrongData, readsMessage and readsStatus to decide which of the optional ones apply, so a
 * new operation needs just a new row.
 */
interface OperationCase {
  name: string;
  /**
   * A function rather than a promise, because the table is built when the module loads, before the
   * server has started and before a store is registered. Each test triggers the request itself.
   */
  call: () => Promise<unknown>;
  policy: Policy;
  method: 'GET' | 'POST';
  /** Path and query exactly as sent. */
  url: string;
  /** Body exactly as sent (key order included). */
  body?: string;
  /**
   * With json, the request has the JSON content type, Vietnamese as its language and no
   * authorization. The second form adds the stored token. The third sends the token without the
   * content type or the language.
   */
  headers: 'json' | 'jsonWithAuthorization' | 'authorizationOnly';
  /**
   * The value of data is placed under "data" in the 200 answer, and check then makes its
   * assertions on what the operation resolved to.
   */
  success: { data: unknown; check: (result: unknown) => void };
  /** Answer 500 with {"status": 409, "message": "M"}. */
  refusal: Expected | { value: unknown };
  /** "data" of the wrong form on 200, where the operation reads a form. */
  wrongData?: unknown;
  /** Whether the refusal reads "message" / the body's "status". */
  readsMessage: boolean;
  readsStatus: boolean;
}

/**
 * Keys are written in insertion order, so an expected body built with this matches only if the
 * provider writes its keys in the same order.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * The body says 409 while the tests send it with HTTP status 500, so a failure's statusCode shows
 * which one was read: 409 means the body, 500 the HTTP status. The accented text also shows that
 * the message is decoded properly.
 */
const refusalBody = { status: 409, message: 'Từ chối M' };

/**
 * The expected bodies carry the client id zav_app because no partner is held when these tests run.
 * The partner cases have their own suite further down.
 */
const operations: OperationCase[] = [
  {
    name: 'loginV4',
    call: () => new LoginProvider().loginV4(phone, secrets.password),
    policy: 'passThrough',
    method: 'POST',
    url: '/api/uaa/v4/users/zav-login',
    body: json({
      phone,
      password: secrets.password,
      deviceToken: secrets.deviceToken,
      clientId: 'zav_app',
      osType: 'MB',
    }),
    headers: 'json',
    success: {
      data: authData,
      // The numeric otp 555111 must come back as the text "555111", and token must hold the
      // access_token value rather than the accessToken one.
      check: (result) => {
        expect(result).toBeInstanceOf(AuthModel);
        expect(result).toMatchObject({
          userId: 7,
          token: secrets.answerToken,
          levelId: 3,
          otp: String(secrets.answerOtp),
        });
      },
    },
    refusal: { kind: GeneralFailure, fields: { message: refusalBody.message } },
    wrongData: 'not an object',
    readsMessage: true,
    readsStatus: false,
  },
  {
    name: 'loginTormaneMobile',
    call: () => new LoginProvider().loginTormaneMobile(phone),
    policy: 'wrap',
    method: 'GET',
    url: `/api/uaa/v4/users/login-qmx/get-otp?phone=${phone}`,
    headers: 'json',
    success: {
      data: { levelId: 3, otp: secrets.answerOtp },
      // Here the otp stays a number, unlike in the login model, where the same value becomes text.
      check: (result) => expect(result).toEqual({ levelId: 3, otp: secrets.answerOtp }),
    },
    refusal: { kind: ClientException, fields: { statusCode: 500, message: refusalBody.message } },
    readsMessage: true,
    readsStatus: false,
  },
  {
    name: 'verifyOtpLoginTormane',
    call: () => new LoginProvider().verifyOtpLoginTormane(phone, secrets.otp),
    policy: 'wrap',
    method: 'GET',
    url: `/api/uaa/v4/users/login-qmx/validate-otp?phone=${phone}&otp=${secrets.otp}`,
    headers: 'json',
    success: {
      data: secrets.answerBareSecret,
      check: (result) => expect(result).toBe(secrets.answerBareSecret),
    },
    refusal: { kind: ClientException, fields: { statusCode: 500, message: refusalBody.message } },
    readsMessage: true,
    readsStatus: false,
  },
  {
    name: 'loginTormaneMobileLevel3',
    // The OTP comes first and the phone second, the reverse of verifyOtpLoginTormane. The wrong
    // form below is a valid login inside an array, which a bare typeof check for an object would
    // let through.
    call: () => new LoginProvider().loginTormaneMobileLevel3(secrets.otp, phone),
    policy: 'passThrough',
    method: 'POST',
    url: '/api/uaa/v4/users/login/otp',
    body: json({
      phone,
      otp: secrets.otp,
      deviceToken: secrets.deviceToken,
      clientId: 'zav_app',
      osType: 'MB',
    }),
    headers: 'json',
    success: {
      data: authData,
      check: (result) => expect(result).toMatchObject({ accessToken: secrets.answerAccessToken }),
    },
    refusal: { kind: ClientException, fields: { statusCode: 409, message: refusalBody.message } },
    wrongData: [authData],
    readsMessage: true,
    readsStatus: true,
  },
  {
    name: 'loginTormaneMobileLevel4',
    call: () => new LoginProvider().loginTormaneMobileLevel4(phone, secrets.secretCode, secrets.selfieImg),
    policy: 'passThrough',
    method: 'POST',
    url: '/api/uaa/v4/users/login/face-matching',
    body: json({
      phone,
      secretCode: secrets.secretCode,
      selfieImg: secrets.selfieImg,
      deviceToken: secrets.deviceToken,
      clientId: 'zav_app',
      osType: 'MB',
    }),
    headers: 'json',
    success: { data: authData, check: (result) => expect(result).toMatchObject({ username: 'user7' }) },
    refusal: { kind: ClientException, fields: { statusCode: 409, message: refusalBody.message } },
    wrongData: null,
    readsMessage: true,
    readsStatus: true,
  },
  {
    name: 'setPassword',
    call: () => new LoginProvider().setPassword(phone, secrets.password, secrets.secretCode),
    policy: 'passThrough',
    method: 'POST',
    url: '/api/uaa/v4/users/login-qmx/register',
    body: json({
      phone,
      password: secrets.password,
      secretCode: secrets.secretCode,
      deviceToken: secrets.deviceToken,
      clientId: 'zav_app',
      osType: 'MB',
    }),
    headers: 'json',
    success: { data: authData, check: (result) => expect(result).toBeInstanceOf(AuthModel) },
    refusal: { kind: ClientException, fields: { statusCode: 409, message: refusalBody.message } },
    wrongData: 12,
    readsMessage: true,
    readsStatus: true,
  },
  {
    name: 'getOtp',
    // The wrong form is the same code written as text: digits in quotes must be rejected, not
    // converted to a number.
    call: () => new ForgotPasswordProvider().getOtp(phone),
    policy: 'wrap',
    method: 'GET',
    url: `/api/uaa/v2/users/get-phone-otp?phone=${phone}`,
    headers: 'json',
    success: { data: secrets.answerBareOtp, check: (result) => expect(result).toBe(secrets.answerBareOtp) },
    refusal: { kind: GeneralFailure, fields: { message: refusalBody.message } },
    wrongData: '777333',
    readsMessage: true,
    readsStatus: false,
  },
  {
    name: 'getResetPasswordOtp',
    // The wrong form is a fraction, so being a number isn't enough; the value has to be an
    // integer.
    call: () => new ForgotPasswordProvider().getResetPasswordOtp(phone),
    policy: 'wrap',
    method: 'GET',
    url: `/api/uaa/v4/users/reset-pwd/get-otp?phone=${phone}`,
    headers: 'json',
    success: { data: secrets.answerBareOtp, check: (result) => expect(result).toBe(secrets.answerBareOtp) },
    refusal: { kind: GeneralFailure, fields: { message: refusalBody.message } },
    wrongData: 1.5,
    readsMessage: true,
    readsStatus: false,
  },
  {
    name: 'verifyResetPasswordOtp',
    // The typed OTP is text, and its leading zero must survive into the query. The phone travels
    // under the name phoneOrIdNo.
    call: () => new ForgotPasswordProvider().verifyResetPasswordOtp(phone, secrets.typedOtp),
    policy: 'wrap',
    method: 'GET',
    url: `/api/uaa/v3/users/pwd/reset/validate-otp?phoneOrIdNo=${phone}&otp=${secrets.typedOtp}`,
    headers: 'json',
    success: {
      data: { secretCode: secrets.answerSecretCode, levelId: 2 },
      check: (result) => expect(result).toEqual({ secretCode: secrets.answerSecretCode, levelId: 2 }),
    },
    refusal: { kind: GeneralFailure, fields: { message: refusalBody.message } },
    readsMessage: true,
    readsStatus: false,
  },
  {
    name: 'resetPassword',
    // Arguments go in as code, password, phone, but the body is written as phone, password, code.
    // They are all strings, so only this comparison would catch a swap.
    call: () => new ForgotPasswordProvider().resetPassword(secrets.secretCode, secrets.newPassword, phone),
    policy: 'wrap',
    method: 'POST',
    url: '/api/uaa/v4/users/reset-pwd',
    body: json({ phone, newPassword: secrets.newPassword, secretCode: secrets.secretCode }),
    headers: 'json',
    success: { data: 'OK', check: (result) => expect(result).toBe('OK') },
    refusal: { kind: GeneralFailure, fields: { message: refusalBody.message } },
    readsMessage: true,
    readsStatus: false,
  },
  {
    name: 'verifyIdentityResetPasswordOtp',
    // The secret code from the previous step is sent under the key "token", and the image comes
    // first among the arguments although it is last in the body.
    call: () =>
      new VerifyIdentityResetPasswordProvider().verifyIdentityResetPasswordOtp(
        secrets.frontImg,
        phone,
        secrets.secretCode,
      ),
    policy: 'passThrough',
    method: 'POST',
    url: '/api/uaa/v4/users/reset-pwd/verify-id-card',
    body: json({ phone, token: secrets.secretCode, frontImg: secrets.frontImg }),
    headers: 'json',
    success: {
      data: { secretCode: secrets.answerSecretCode, levelId: 4 },
      check: (result) => {
        expect(result).toBeInstanceOf(ResponseResetPassword);
        expect(result).toMatchObject({ secretCode: secrets.answerSecretCode, levelId: 4 });
      },
    },
    refusal: { kind: GeneralFailure, fields: { message: refusalBody.message } },
    wrongData: [],
    readsMessage: true,
    readsStatus: false,
  },
  {
    name: 'resetPasswordFaceMatching',
    // As in the identity card step, the secret code is sent as "token". The result is the bare new
    // code taken out of the object, so an empty object counts as the wrong form.
    call: () =>
      new LoginFaceMatchingProvider().resetPasswordFaceMatching(phone, secrets.selfieImg, secrets.secretCode),
    policy: 'passThrough',
    method: 'POST',
    url: '/api/uaa/v4/users/reset-pwd/face-matching',
    body: json({ phone, token: secrets.secretCode, selfieImg: secrets.selfieImg, osType: 'MB' }),
    headers: 'json',
    success: {
      data: { secretCode: secrets.answerSecretCode },
      check: (result) => expect(result).toBe(secrets.answerSecretCode),
    },
    refusal: { kind: ClientException, fields: { statusCode: 409, message: refusalBody.message } },
    wrongData: {},
    readsMessage: true,
    readsStatus: true,
  },
  {
    name: 'validatePartner',
    // This refusal is expected with the network reported as available, which is what the setup
    // does. The offline outcome is tested separately below.
    call: () => new Validate3rdPartyProvider().validatePartner('p1', secrets.partnerSecret),
    policy: 'checkNetwork',
    method: 'POST',
    url: '/api/uaa/v4/users/validate-client-credential',
    body: json({ clientId: 'p1', secretCode: secrets.partnerSecret }),
    headers: 'json',
    success: {
      data: { id: '9', clientId: 'p1', name: 'Đối tác' },
      check: (result) => {
        expect(result).toBeInstanceOf(PartnerModel);
        expect(result).toMatchObject({ id: '9', clientId: 'p1', name: 'Đối tác' });
      },
    },
    refusal: { kind: ErrorServerResponse, fields: { message: refusalBody.message } },
    wrongData: 'p1',
    readsMessage: true,
    readsStatus: false,
  },
  {
    name: 'getSystemConfigs',
    call: () => new ForceUpdateProvider().getSystemConfigs(),
    policy: 'wrap',
    method: 'GET',
    url: '/api/categories/v1/list/system-config',
    headers: 'json',
    success: {
      data: [
        { systemConfigId: 2, type: 'rules', valueVi: '<p>Điều khoản</p>' },
        { systemConfigId: 1, type: 'consentInterval', valueVi: '3600' },
      ],
      // The ids arrive as 2 and then 1, and the result must keep that order, so sorting the
      // entries by id would fail here.
      check: (result) => {
        const list = result as SystemConfigEntity[];
        expect(list.map((entry) => entry.type)).toEqual(['rules', 'consentInterval']);
        expect(list[0]).toBeInstanceOf(SystemConfigEntity);
      },
    },
    refusal: { kind: ClientException, fields: { statusCode: 409, message: refusalBody.message } },
    wrongData: { type: 'rules' },
    readsMessage: true,
    readsStatus: true,
  },
  {
    name: 'fetch',
    // The wrong form is a proper list with a number in it, so the elements have to be checked as
    // well as the list itself.
    call: () => new HomeProvider().fetch(),
    policy: 'passThrough',
    method: 'GET',
    url: '/api/categories/v1/list/service-access',
    headers: 'authorizationOnly',
    success: {
      data: [{ serviceAccessId: 1, levelId: 2, serviceName: 'Ví', url: 'https://x.example' }],
      check: (result) => {
        const list = result as HomeModel[];
        expect(list).toHaveLength(1);
        expect(list[0]).toBeInstanceOf(HomeModel);
        expect(list[0]).toMatchObject({ serviceAccessId: 1, serviceName: 'Ví' });
      },
    },
    refusal: { kind: ClientException, fields: { statusCode: 500, message: refusalBody.message } },
    wrongData: [1],
    readsMessage: true,
    readsStatus: false,
  },
  {
    name: 'logout',
    // Takes no arguments: the phone comes from the stored login and the device token from the
    // preferences, which is why the setup has to store both. A 200 answer resolves to true even
    // though its data is null.
    call: () => new LogoutProvider().logout(),
    policy: 'quiet',
    method: 'GET',
    url: `/api/uaa/v1/users/logout?deviceToken=${secrets.deviceToken}&phone=${phone}`,
    headers: 'jsonWithAuthorization',
    success: { data: null, check: (result) => expect(result).toBe(true) },
    // A refusal other than 401 carries the server's message to the user.
    refusal: { kind: ErrorServerResponse, fields: { message: refusalBody.message } },
    readsMessage: false,
    readsStatus: false,
  },
];

/**
 * One server is shared by all tests; its recorded requests and prepared answer are cleared before
 * each of them.
 */
const server = new ApiTestServer();
let lines: string[] = [];
let store: PreferencesStore;

/**
 * Replaces the whole store instead of merging into it. A test that calls this again loses what the
 * setup stored: storeWith with only a token leaves neither a device token nor a login. Both keys
 * lead to the same map.
 */
function storeWith(values: Record<string, string>): PreferencesStore {
  serviceRegistry.reset();
  store = new MemoryPreferencesStore(values);
  serviceRegistry.registerLazySingleton(preferencesStoreKey, () => store);
  // The stored login ("auth", "token") is read from the session store; one map serves both here.
  serviceRegistry.registerLazySingleton(sessionStoreKey, () => store);
  return store;
}

/**
 * The token inside the login differs from the separately stored "token" entry, so the header check
 * proves that Authorization is taken from that entry.
 */
const storedLogin = JSON.stringify({ phone, username: 'user7', token: secrets.answerToken });

// Has to finish before the per-test setup, which reads the server's address for the configuration.
beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
  serviceRegistry.reset();
});
beforeEach(() => {
  server.reset();
  // The default address uses the reserved .invalid domain, which never resolves, so a request that
  // ignores identityBaseUrl fails instead of reaching some real host.
  setRuntimeConfig({ ...defaultConfig('http://unused.invalid', true), identityBaseUrl: server.url });
  storeWith({ device_token: secrets.deviceToken, token: secrets.token, auth: storedLogin });
  // A partner held by an earlier test would change the client id in the login bodies from zav_app
  // to p1.
  DataFromPartnerSingleton.resetForTesting();
  setNetworkAvailableOverride(true);
  // Long enough for a loopback answer, yet it stops a hanging request within two seconds. Tests
  // with a silent server shorten it further.
  setRequestDeadlineMs(2_000);
  lines = [];
  setDebugSink((line) => lines.push(line));
});
// The deadline, the network override and the debug sink are settings outside this module's own
// variables, so they are put back after each test.
afterEach(() => {
  setRequestDeadlineMs(defaultRequestDeadlineMs);
  setNetworkAvailableOverride(undefined);
  setDebugSink(() => {});
});

/**
 * Both handlers are passed to one then call. An error thrown by the first isn't caught by the
 * second, so an unexpected success fails the test instead of being returned as the awaited
 * failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

function expectFailure(error: unknown, expected: Expected): void {
  expect(error).toBeInstanceOf(expected.kind);
  if (expected.fields) expect(error).toMatchObject(expected.fields);
}

/**
 * Counts only lines with the failure prefix; ordinary lines such as "getSystemConfigs success"
 * don't disturb the expected numbers.
 */
const errorLines = () => lines.filter((line) => line.startsWith('Error: '));
/**
 * Applies to refusals and timeouts. An unreadable answer is logged under every policy and is
 * therefore checked without this helper.
 */
const logsOtherFailures = (policy: Policy) => policy === 'passThrough' || policy === 'wrap';

describe.each(operations)('$name', (op) => {
  test('sends exactly the request of its endpoint', async () => {
    server.answerJson(200, { data: op.success.data });
    await op.call();
    // Exactly one request also rules out a silent retry or an extra call beforehand.
    expect(server.requests).toHaveLength(1);
    const request = server.lastRequest;
    expect(request.method).toBe(op.method);
    expect(request.url).toBe(op.url);
    // Rows without a body are the GET requests, for which the server records an empty string.
    expect(request.body).toBe(op.body ?? '');
    const { headers } = request;
    if (op.headers === 'authorizationOnly') {
      expect(headers['content-type']).toBeUndefined();
      // Compared with "vi" instead of undefined, since the HTTP client may add a default language
      // header of its own.
      expect(headers['accept-language']).not.toBe('vi');
    } else {
      expect(headers['content-type']).toBe('application/json');
      expect(headers['accept-language']).toBe('vi');
    }
    if (op.headers === 'json') expect(headers.authorization).toBeUndefined();
    else expect(headers.authorization).toBe(secrets.token);
  });

  test('reads the result from "data" on 200', async () => {
    server.answerJson(200, { data: op.success.data, message: 'OK' });
    op.success.check(await op.call());
  });

  test('turns a refusal into its failure record', async () => {
    server.answerJson(500, refusalBody);
    if ('value' in op.refusal) {
      await expect(op.call()).resolves.toBe(op.refusal.value);
      return;
    }
    expectFailure(await failureOf(op.call()), op.refusal);
    // One line or none, depending on the policy: a second line would mean that the same failure
    // was logged at two levels.
    expect(errorLines()).toHaveLength(logsOtherFailures(op.policy) ? 1 : 0);
  });

  test('an answer that is not JSON fails under its policy, logged', async () => {
    server.answerWith({ status: 200, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    const error = await failureOf(op.call());
    // The status is 200, so the failure comes from parsing alone. Just the passThrough operations
    // expose the parser's own failure class; the others hide it behind the general processing
    // text.
    if (op.policy === 'passThrough') expect(error).toBeInstanceOf(JsonParseFailure);
    else expectFailure(error, { kind: ErrorServerResponse, fields: { message: processingErrorText } });
    // Logged once for quiet and checkNetwork too, unlike refusals and timeouts. The line names the
    // original class even where the caller gets the wrapped one.
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toContain('JsonParseFailure');
  });

  test('a server that never answers fails at the deadline with the network text', async () => {
    // Shortens the two seconds of the setup to 50 ms, so this test doesn't slow down every row of
    // the table.
    setRequestDeadlineMs(50);
    server.answerWith({ never: true });
    const error = await failureOf(op.call());
    expectFailure(error, { kind: TimeoutFailure, fields: { message: networkErrorText } });
    expect(errorLines()).toHaveLength(logsOtherFailures(op.policy) ? 1 : 0);
  });

  // Tested against undefined rather than for truthiness, because null is itself a wrong form in
  // the face matching login row. The expected failure is the same under each policy, so wrapping
  // must leave DataFormFailure alone.
  test.runIf(op.wrongData !== undefined)('"data" of the wrong form on 200 is a type failure', async () => {
    server.answerJson(200, { data: op.wrongData });
    expect(await failureOf(op.call())).toBeInstanceOf(DataFormFailure);
  });

  // The number 12 must not be turned into the text "12". Logout is left out because it treats a
  // missing message as a plain false.
  test.runIf(op.readsMessage)('a refusal without a text "message" is a type failure', async () => {
    server.answerJson(400, { status: 400, message: 12 });
    expect(await failureOf(op.call())).toBeInstanceOf(DataFormFailure);
  });

  // The message is valid here, so the missing status is the only cause. Operations that take the
  // code from the HTTP status or don't report one are skipped.
  test.runIf(op.readsStatus)('a refusal without an integer "status" is a type failure', async () => {
    server.answerJson(400, { message: 'M' });
    expect(await failureOf(op.call())).toBeInstanceOf(DataFormFailure);
  });

  test('no secret reaches the debug log, whatever the answer', async () => {
    // Covers success, a refusal with login data in it, an expired session, the wrong form and
    // cut-off JSON. The last lacks its closing brace, so a parser message quoting the text it
    // failed on would reveal the bare secret.
    const answers = [
      { status: 200, body: json({ data: op.success.data }) },
      { status: 500, body: json({ ...refusalBody, data: authData }) },
      { status: 401, body: json({ status: 401, message: 'M', data: { otp: secrets.answerOtp } }) },
      { status: 200, body: json({ data: op.wrongData ?? authData }) },
      { status: 200, body: `{"data": "${secrets.answerBareSecret}"` },
    ];
    for (const answer of answers) {
      server.answerWith(answer);
      // Several of these answers make the call reject. The outcome is ignored because only the log
      // matters here.
      await op.call().catch(() => undefined);
    }
    const output = lines.join('\n');
    // Some secrets are numbers, so each is turned into text before the search. Sent values are
    // covered as well as received ones.
    for (const secret of Object.values(secrets)) expect(output).not.toContain(String(secret));
  });
});

describe('values login requests add', () => {
  const bodyOf = () => JSON.parse(server.lastRequest.body) as Record<string, unknown>;
  const partnerLogins = operations.filter((op) =>
    ['loginTormaneMobileLevel3', 'loginTormaneMobileLevel4', 'setPassword'].includes(op.name),
  );

  test.each(partnerLogins)('$name sends the held partner client id', async (op) => {
    // The instance created here is not handed to the provider. The test works because what
    // initData stores is shared, which is also why the setup has to reset it.
    await new DataFromPartnerSingleton().initData(
      new DataFromPartnerDTO({ clientId: 'p1', requiredLevel: 3 }),
    );
    server.answerJson(200, { data: authData });
    await op.call();
    expect(bodyOf().clientId).toBe('p1');
  });

  test.each(partnerLogins)('$name sends its own client id when the partner has none', async (op) => {
    // An empty client id counts as none: it must fall back to zav_app instead of being sent as an
    // empty string.
    await new DataFromPartnerSingleton().initData(new DataFromPartnerDTO({ clientId: '' }));
    server.answerJson(200, { data: authData });
    await op.call();
    expect(bodyOf().clientId).toBe('zav_app');
  });

  test('the account login sends its own client id even with a partner held', async () => {
    await new DataFromPartnerSingleton().initData(new DataFromPartnerDTO({ clientId: 'p1' }));
    server.answerJson(200, { data: authData });
    await new LoginProvider().loginV4(phone, 'pw');
    expect(bodyOf().clientId).toBe('zav_app');
  });

  // The filter looks at the expected body, so it picks the password, OTP, face matching and
  // registration logins. Logout carries its device token in the URL and has its own test. The key
  // must be written as null, since JSON.stringify would drop an undefined value altogether.
  test.each(operations.filter((op) => op.body?.includes('deviceToken')))(
    '$name sends "deviceToken": null without a stored device token',
    async (op) => {
      storeWith({ token: secrets.token });
      server.answerJson(200, { data: authData });
      await op.call();
      expect(server.lastRequest.body).toContain('"deviceToken":null');
    },
  );
});

describe('single operations', () => {
  // Unencoded, the first value would add a second otp parameter, and everything from the # in the
  // second would be cut off as a fragment. Encoded, "09 1&otp=1" becomes 09%201%26otp%3D1 and
  // "12#3" becomes 12%233.
  test('query values are percent-encoded so a typed value cannot add parameters', async () => {
    server.answerJson(200, { data: null });
    await new ForgotPasswordProvider().verifyResetPasswordOtp('09 1&otp=1', '12#3');
    expect(server.lastRequest.url).toBe(
      '/api/uaa/v3/users/pwd/reset/validate-otp?phoneOrIdNo=09%201%26otp%3D1&otp=12%233',
    );
  });

  test('getResetPasswordOtp returns absent for {"data": null} and fails for 2.0', async () => {
    server.answerJson(200, { data: null });
    await expect(new ForgotPasswordProvider().getResetPasswordOtp(phone)).resolves.toBeUndefined();
    // Sent as raw text because JSON.stringify would write 2.0 as 2. An ordinary JSON.parse also
    // yields 2, so this failure depends on the reader looking at how the number was written.
    server.answerWith({ status: 200, body: '{"data": 2.0}' });
    expect(await failureOf(new ForgotPasswordProvider().getResetPasswordOtp(phone))).toBeInstanceOf(
      DataFormFailure,
    );
  });

  // The statuses are raw JSON text, so that "408" in quotes and 408.0 reach the client as written.
  // Only the plain integer 408 gives a ClientException; the rest become a GeneralFailure. The HTTP
  // status is 400 throughout, so the 408 can only come from the body.
  test.each([
    ['408', ClientException, { statusCode: 408, message: 'M' }],
    ['400', GeneralFailure, { message: 'M' }],
    ['"408"', GeneralFailure, { message: 'M' }],
    ['"x"', GeneralFailure, { message: 'M' }],
    ['408.0', GeneralFailure, { message: 'M' }],
    ['null', GeneralFailure, { message: 'M' }],
  ] as const)('verifyIdentityResetPasswordOtp refused with body status %s', async (status, kind, fields) => {
    server.answerWith({ status: 400, body: `{"status": ${status}, "message": "M"}` });
    const error = await failureOf(
      new VerifyIdentityResetPasswordProvider().verifyIdentityResetPasswordOtp('img', phone, 'code'),
    );
    expectFailure(error, { kind, fields });
  });

  // The refusal has a readable message, yet the missing network takes precedence over it, just as
  // it does over the timeout.
  test.each([
    ['a refusal', { status: 400, body: json({ message: 'M' }) }],
    ['a silent server', { never: true } as const],
  ])(
    'validatePartner turns %s into the network failure when the device has no network',
    async (_name, answer) => {
      setRequestDeadlineMs(50);
      setNetworkAvailableOverride(false);
      server.answerWith(answer);
      const error = await failureOf(new Validate3rdPartyProvider().validatePartner('p1', 's'));
      expectFailure(error, { kind: ErrorConnectNetwork, fields: { message: networkErrorText } });
    },
  );

  // An answer did arrive, even if unreadable, so the offline flag must not turn this into a
  // network failure.
  test('validatePartner keeps the unreadable-answer failure even without network', async () => {
    setNetworkAvailableOverride(false);
    server.answerWith({ status: 200, body: 'oops' });
    const error = await failureOf(new Validate3rdPartyProvider().validatePartner('p1', 's'));
    expectFailure(error, { kind: ErrorServerResponse, fields: { message: processingErrorText } });
  });

  test('getSystemConfigs logs its success line even for a 500 answer, and reads [] as no entries', async () => {
    server.answerJson(500, { status: 500, message: 'M' });
    await failureOf(new ForceUpdateProvider().getSystemConfigs());
    expect(lines).toContain('getSystemConfigs success');
    // An empty list has the right form and resolves to an empty array, unlike a single entry
    // outside a list.
    server.answerJson(200, { data: [] });
    await expect(new ForceUpdateProvider().getSystemConfigs()).resolves.toEqual([]);
  });

  test('logout refused without a message is false; answered 401 fails with the body status', async () => {
    // A message of blanks counts as no message, so logout resolves to false. With real text, the
    // same kind of refusal rejects with that text, as the table row shows.
    server.answerJson(403, { status: 403, message: ' ' });
    await expect(new LogoutProvider().logout()).resolves.toBe(false);
    server.answerJson(500, { status: 500 });
    await expect(new LogoutProvider().logout()).resolves.toBe(false);
    server.answerJson(401, { status: 401, message: 'Hết phiên' });
    const error = await failureOf(new LogoutProvider().logout());
    expectFailure(error, { kind: ClientException, fields: { statusCode: 401, message: 'Hết phiên' } });
  });

  test.each([
    ['absent', {}],
    ['not JSON', { auth: 'not json' }],
  ])('logout with a stored login that is %s fails before any request', async (_name, values) => {
    storeWith({ token: secrets.token, ...values });
    // Text that isn't JSON in the store gives DataFormFailure, not the JsonParseFailure used for
    // server answers. Checking that no request was sent proves the login is read first.
    expect(await failureOf(new LogoutProvider().logout())).toBeInstanceOf(DataFormFailure);
    expect(server.requests).toHaveLength(0);
  });

  test('logout writes absent values as null in its query', async () => {
    // An empty object is a valid stored login without a phone, so the request still goes out. Both
    // missing values appear as the word null in the query, whereas a missing token leaves the
    // Authorization header out entirely.
    storeWith({ auth: '{}' });
    server.answerJson(200, { data: null });
    await new LogoutProvider().logout();
    expect(server.lastRequest.url).toBe('/api/uaa/v1/users/logout?deviceToken=null&phone=null');
    expect(server.lastRequest.headers.authorization).toBeUndefined();
  });

  // The bytes are fixed as UTF-8 while the header claims another charset. Following the header
  // would garble the accented letters, and the comparison would fail.
  test('the body is read as UTF-8 whatever charset the answer declares', async () => {
    server.answerWith({
      status: 400,
      body: Buffer.from(json({ message: 'Sai mật khẩu' }), 'utf8'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    const error = await failureOf(new LoginProvider().loginV4(phone, 'pw'));
    expectFailure(error, { kind: GeneralFailure, fields: { message: 'Sai mật khẩu' } });
  });

  test('a body that is not UTF-8 counts as an unreadable answer', async () => {
    // The byte 0xff never occurs in valid UTF-8. The outcome is the same wrapped failure as for an
    // answer that isn't JSON.
    server.answerWith({ status: 200, body: Buffer.from([0x7b, 0xff, 0x7d]) });
    const error = await failureOf(new ForgotPasswordProvider().getOtp(phone));
    expectFailure(error, { kind: ErrorServerResponse, fields: { message: processingErrorText } });
  });

  test('a server that cannot be reached fails with the transport failure, logged', async () => {
    // Starting and stopping a second server yields an address where nothing listens any more,
    // while the shared server stays up for the other tests.
    const closed = new ApiTestServer();
    const url = await closed.start();
    await closed.stop();
    setRuntimeConfig({ ...defaultConfig('http://unused.invalid', true), identityBaseUrl: url });
    // Although getOtp wraps unreadable answers, a failed connection comes through as
    // TransportFailure, and it is distinct from the timeout of a silent server.
    expect(await failureOf(new ForgotPasswordProvider().getOtp(phone))).toBeInstanceOf(TransportFailure);
    expect(errorLines()[0]).toContain('TransportFailure');
  });

  test('a refusal of the OTP login without "status" is a type failure, not a ClientException', async () => {
    // The prepared answer serves both calls. The password login needs only the message and reports
    // "M", while the OTP login also needs the status and so fails on the form of the same body.
    server.answerJson(400, { message: 'M' });
    expect(await failureOf(new LoginProvider().loginV4(phone, 'pw'))).toMatchObject({ message: 'M' });
    expect(await failureOf(new LoginProvider().loginTormaneMobileLevel3(1, phone))).toBeInstanceOf(
      DataFormFailure,
    );
  });
});
