// The identity server's endpoints: one handler per method and path. A handler is `run`, which the
// server calls inside one database transaction, so that all its changes commit together or not at
// all; it returns { data, message } for a 200 answer or throws an ApiError with the refusal's status
// and text. Password hashing is slow and asynchronous, so a handler that needs it does it first, in
// `prepare`, whose result `run` receives. Before either, the server counts the request against the
// rate limits that `limits` names, in a transaction of its own that a refusal later does not undo; and
// `prepare` makes every cheap check it can before it hashes, so a wrong code costs no hashing.
// `maxBodyBytes` raises the body limit of a route that receives photos.
import { ApiError } from './api_error.mjs';
import { MESSAGES } from './messages.mjs';
import { PHOTO_BODY_BYTES } from './body_limits.mjs';
import { acceptablePhoto } from './png.mjs';
import { hashPassword, verifyPassword } from './secrets.mjs';

/** The same strength rule as the app's password field. */
const STRONG_PASSWORD = /^(?=.*?[A-Z])(?=(.*[a-z]){1,})(?=(.*[\d]){1,})(?=(.*[\W_]){1,})(?!.*\s).{8,}$/;
/** Level and type that a subscriber gets on registering a password. */
const REGISTERED_LEVEL = 3;
const SUBSCRIBER_USER_TYPE = 2;

/** @type {Record<number, string>} */
const RESET_STEP_BY_LEVEL = { 3: 'reset-face', 4: 'reset-card' };

/**
 * @typedef {{ query: Record<string, string>, body: Record<string, unknown>, headers: import('node:http').IncomingHttpHeaders, address: string }} ApiRequest
 * @typedef {{ data: unknown, message?: string }} ApiResult
 * @typedef {import('./rate_limits.mjs').RateLimitKind} RateLimitKind
 * @typedef {{
 *   limits?: (request: ApiRequest) => [RateLimitKind, string][],
 *   prepare?: (request: ApiRequest) => Promise<any>,
 *   run: (request: ApiRequest, prepared: any) => ApiResult,
 *   maxBodyBytes?: number,
 * }} Route
 * @typedef {Record<string, Route>} Routes
 * @typedef {Record<string, any>} Row
 */

/**
 * @param {Record<string, unknown>} source
 * @param {string} key
 */
function text(source, key) {
  const value = source[key];
  if (typeof value !== 'string' || value === '') throw new ApiError(400, MESSAGES.badRequest);
  return value;
}

/**
 * The hash of a new password, or undefined when it is missing or too weak (refused later, in order).
 * @param {Record<string, unknown>} source
 * @param {string} key
 */
async function newPasswordHash(source, key) {
  const password = source[key];
  return typeof password === 'string' && STRONG_PASSWORD.test(password) ? hashPassword(password) : undefined;
}

/**
 * @param {Record<string, unknown>} source
 * @param {string} key
 * @param {string | undefined} hash
 */
function strongPasswordHash(source, key, hash) {
  text(source, key);
  if (!hash) throw new ApiError(400, MESSAGES.weakPassword);
  return hash;
}

/**
 * @param {Row | undefined} row
 * @returns {Row | undefined}
 */
function readUser(row) {
  return row && { ...row, profile: JSON.parse(row.profile) };
}

/**
 * The login result record, with or without the access token.
 * @param {Row} user
 */
function authRecord(user, extra = {}) {
  return {
    userId: user.user_id,
    username: user.phone,
    phone: user.phone,
    ...user.profile,
    status: 1,
    levelId: user.level_id,
    userType: user.user_type,
    ...extra,
  };
}

/**
 * @param {object} parts
 * @param {import('./database.mjs').Database} parts.database
 * @param {import('./credentials.mjs').Credentials} parts.credentials
 * @param {ReturnType<typeof import('./rate_limits.mjs').createRateLimits>} parts.limits
 * @param {boolean} parts.development
 * @param {string | undefined} parts.consentInterval
 * @param {() => string} parts.publicUrl base of the addresses this server writes into its answers
 * @param {(phone: string, field: string, endpoint: string, base64: unknown) => void} parts.rememberImage
 * @returns {Routes}
 */
export function createIdentityApi({
  database,
  credentials,
  limits,
  development,
  consentInterval,
  publicUrl,
  rememberImage,
}) {
  const findUser = (/** @type {string} */ phone) =>
    readUser(database.get('SELECT * FROM users WHERE phone = ?', [phone]));
  const isSubscriber = (/** @type {string} */ phone) =>
    Boolean(database.get('SELECT phone FROM subscribers WHERE phone = ?', [phone]));
  const existingUser = (/** @type {string} */ phone, message = MESSAGES.noAccount) => {
    const user = findUser(phone);
    if (!user) throw new ApiError(400, message);
    return user;
  };
  // Development mode hands the code back in the answer as well, so the app can pre-fill it.
  const disclosed = (/** @type {string} */ otp) => (development ? Number(otp) : undefined);

  /**
   * @param {Row} user
   * @param {unknown} clientId
   */
  const loggedIn = (user, clientId, message = MESSAGES.loggedIn) => {
    const token = credentials.issueToken(user.phone, clientId);
    return {
      data: authRecord(user, { access_token: token, accessToken: token, tokenType: 'Bearer' }),
      message,
    };
  };

  /** @type {(key: string) => (request: ApiRequest) => [RateLimitKind, string][]} */
  const loginAttempt =
    (key) =>
    ({ query, body }) => [['logins', text({ ...query, ...body }, key)]];
  /** @type {(request: ApiRequest) => [RateLimitKind, string][]} */
  const codeRequest = ({ query }) => [['codes', text(query, 'phone')]];

  /**
   * The registration's checks before its password: a usable secret code, and no account yet.
   * @param {Record<string, unknown>} body
   */
  const registrationChecks = (body) => {
    const phone = text(body, 'phone');
    const secret = credentials.findSecret(phone, 'register', body.secretCode);
    if (findUser(phone)) throw new ApiError(400, MESSAGES.accountExists);
    return { phone, secret };
  };

  /**
   * The reset's checks before its new password: an account, and a usable secret code of its chain.
   * @param {Record<string, unknown>} body
   */
  const resetChecks = (body) => {
    const phone = text(body, 'phone');
    existingUser(phone);
    const secret = credentials.findSecret(phone, 'reset-password', body.secretCode, { resetChain: true });
    return { phone, secret };
  };

  /**
   * @param {string} phone
   * @param {Record<string, unknown>} body
   * @param {string} field
   * @param {string} endpoint
   */
  const photo = (phone, body, field, endpoint) => {
    const image = body[field];
    rememberImage(phone, field, endpoint, image);
    if (!acceptablePhoto(image)) throw new ApiError(400, MESSAGES.photoInvalid);
  };

  /**
   * After a checked password: the second factor's first step, or the login itself.
   * @param {Row} user
   * @param {Record<string, unknown>} body
   * @param {string} address
   */
  const passwordChecked = (user, body, address) => {
    const phone = user.phone;
    if (user.second_factor === 'OTP') {
      // Counted here, in the login's transaction: only a checked password sends this code.
      limits.take('codes', phone, address);
      const otp = credentials.startOtp(phone, 'login');
      return {
        data: { username: phone, phone, levelId: user.level_id, secondFactor: 'OTP', otp: disclosed(otp) },
        message: MESSAGES.otpSent,
      };
    }
    if (user.second_factor === 'FACE_MATCHING') {
      const secretCode = credentials.issueSecret(phone, 'login-face');
      return {
        data: { username: phone, phone, levelId: user.level_id, secondFactor: 'FACE_MATCHING', secretCode },
        message: MESSAGES.ok,
      };
    }
    return loggedIn(user, body.clientId);
  };

  return {
    'POST /api/uaa/v4/users/zav-login': {
      limits: loginAttempt('phone'),
      prepare: async ({ body }) => {
        const phone = text(body, 'phone');
        const password = text(body, 'password');
        // Unknown phones and phones without a password are checked against a dummy hash: same time.
        const checkedHash = findUser(phone)?.password_hash;
        return { phone, checkedHash, matches: await verifyPassword(password, checkedHash) };
      },
      run: ({ body, address }, { phone, checkedHash, matches }) => {
        const user = findUser(phone);
        // The password may have changed while it was being checked: then the check says nothing.
        if (!matches || !user || user.password_hash !== checkedHash) {
          throw new ApiError(400, MESSAGES.wrongCredentials);
        }
        return passwordChecked(user, body, address);
      },
    },

    'GET /api/uaa/v4/users/login-qmx/get-otp': {
      limits: codeRequest,
      run: ({ query }) => {
        const phone = text(query, 'phone');
        if (!isSubscriber(phone)) throw new ApiError(400, MESSAGES.notSubscriber);
        // The subscriber's own flow: the code sent to the line is its factor.
        const otp = credentials.startOtp(phone, 'login');
        return {
          data: { levelId: findUser(phone)?.level_id, otp: disclosed(otp) },
          message: MESSAGES.otpSent,
        };
      },
    },

    'GET /api/uaa/v4/users/login-qmx/validate-otp': {
      limits: loginAttempt('phone'),
      run: ({ query }) => {
        const phone = text(query, 'phone');
        if (!isSubscriber(phone)) throw new ApiError(400, MESSAGES.notSubscriber);
        credentials.useOtp(phone, 'login', query.otp);
        const step = findUser(phone) ? 'login-face' : 'register';
        return { data: credentials.issueSecret(phone, step), message: MESSAGES.ok };
      },
    },

    'POST /api/uaa/v4/users/login/otp': {
      limits: loginAttempt('phone'),
      run: ({ body }) => {
        const phone = text(body, 'phone');
        const user = existingUser(phone);
        // The highest level and the face second factor may not be passed with a code alone.
        if (user.level_id >= 4 || user.second_factor === 'FACE_MATCHING') {
          throw new ApiError(403, MESSAGES.faceRequired);
        }
        credentials.useOtp(phone, 'login', body.otp);
        return loggedIn(user, body.clientId);
      },
    },

    'POST /api/uaa/v4/users/login/face-matching': {
      limits: loginAttempt('phone'),
      maxBodyBytes: PHOTO_BODY_BYTES,
      run: ({ body }) => {
        const phone = text(body, 'phone');
        const user = existingUser(phone);
        const secret = credentials.findSecret(phone, 'login-face', body.secretCode);
        photo(phone, body, 'selfieImg', 'login/face-matching');
        credentials.useSecret(secret);
        return loggedIn(user, body.clientId);
      },
    },

    'POST /api/uaa/v4/users/login-qmx/register': {
      prepare: ({ body }) => {
        // Refusals that cost nothing come first; only then the new password is hashed.
        registrationChecks(body);
        return newPasswordHash(body, 'password');
      },
      run: ({ body }, passwordHash) => {
        const { phone, secret } = registrationChecks(body);
        const hash = strongPasswordHash(body, 'password', passwordHash);
        // An aggregate answers one row even on an empty table.
        const { next } = /** @type {Row} */ (
          database.get('SELECT COALESCE(MAX(user_id), 1000) + 1 AS next FROM users')
        );
        database.run(
          'INSERT INTO users (phone, user_id, password_hash, level_id, user_type, second_factor, recovery_level, profile) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
          [
            phone,
            next,
            hash,
            REGISTERED_LEVEL,
            SUBSCRIBER_USER_TYPE,
            REGISTERED_LEVEL,
            JSON.stringify({ customerName: `Thuê bao ${phone}` }),
          ],
        );
        credentials.useSecret(secret);
        // Inserted just above, in this transaction.
        return loggedIn(/** @type {Row} */ (findUser(phone)), body.clientId, MESSAGES.registered);
      },
    },

    // The login OTP dialog's resend: a new code for the login that is waiting for one, nothing else.
    'GET /api/uaa/v2/users/get-phone-otp': {
      limits: codeRequest,
      run: ({ query }) => {
        const phone = text(query, 'phone');
        const otp = credentials.resendOtp(phone, 'login');
        return { data: disclosed(otp) ?? null, message: MESSAGES.otpSent };
      },
    },

    // Counted before the phone is looked up, so that which phones have accounts cannot be listed.
    'GET /api/uaa/v4/users/reset-pwd/get-otp': {
      limits: codeRequest,
      run: ({ query }) => {
        const phone = text(query, 'phone');
        existingUser(phone);
        const otp = credentials.startOtp(phone, 'reset');
        return { data: disclosed(otp) ?? null, message: MESSAGES.otpSent };
      },
    },

    'GET /api/uaa/v3/users/pwd/reset/validate-otp': {
      limits: loginAttempt('phoneOrIdNo'),
      run: ({ query }) => {
        const phone = text(query, 'phoneOrIdNo');
        const user = existingUser(phone);
        const { issuedAt } = credentials.useOtp(phone, 'reset', query.otp);
        const levelId = user.recovery_level;
        const step = RESET_STEP_BY_LEVEL[levelId] ?? 'reset-password';
        return {
          data: { secretCode: credentials.issueSecret(phone, step, issuedAt), levelId },
          message: MESSAGES.ok,
        };
      },
    },

    'POST /api/uaa/v4/users/reset-pwd/verify-id-card': {
      maxBodyBytes: PHOTO_BODY_BYTES,
      run: ({ body }) => {
        const phone = text(body, 'phone');
        const user = existingUser(phone);
        const secret = credentials.findSecret(phone, 'reset-card', body.token, { resetChain: true });
        photo(phone, body, 'frontImg', 'reset-pwd/verify-id-card');
        credentials.useSecret(secret);
        const secretCode = credentials.issueSecret(phone, 'reset-face', secret.chainStartedAt);
        return { data: { secretCode, levelId: user.recovery_level }, message: MESSAGES.ok };
      },
    },

    'POST /api/uaa/v4/users/reset-pwd/face-matching': {
      maxBodyBytes: PHOTO_BODY_BYTES,
      run: ({ body }) => {
        const phone = text(body, 'phone');
        existingUser(phone);
        const secret = credentials.findSecret(phone, 'reset-face', body.token, { resetChain: true });
        photo(phone, body, 'selfieImg', 'reset-pwd/face-matching');
        credentials.useSecret(secret);
        const secretCode = credentials.issueSecret(phone, 'reset-password', secret.chainStartedAt);
        return { data: { secretCode }, message: MESSAGES.ok };
      },
    },

    'POST /api/uaa/v4/users/reset-pwd': {
      prepare: ({ body }) => {
        // Refusals that cost nothing come first; only then the new password is hashed.
        resetChecks(body);
        return newPasswordHash(body, 'newPassword');
      },
      run: ({ body }, passwordHash) => {
        const { phone, secret } = resetChecks(body);
        const hash = strongPasswordHash(body, 'newPassword', passwordHash);
        database.run('UPDATE users SET password_hash = ? WHERE phone = ?', [hash, phone]);
        credentials.useSecret(secret);
        // Whoever held a session of the old password loses it.
        credentials.revokeTokensOf(phone);
        return { data: null, message: MESSAGES.passwordReset };
      },
    },

    'POST /api/uaa/v4/users/validate-client-credential': {
      limits: ({ body }) => [['partners', text(body, 'clientId')]],
      prepare: async ({ body }) => {
        const clientId = text(body, 'clientId');
        const secretCode = text(body, 'secretCode');
        const partner = database.get('SELECT * FROM partners WHERE client_id = ?', [clientId]);
        if (!(await verifyPassword(secretCode, partner?.secret_hash)) || !partner) {
          throw new ApiError(400, MESSAGES.partnerInvalid);
        }
        return partner;
      },
      run: (_request, partner) => ({
        data: { id: partner.id, clientId: partner.answered_client_id, name: partner.name },
        message: MESSAGES.ok,
      }),
    },

    'GET /api/categories/v1/list/system-config': {
      run: () => {
        const rows = database.all('SELECT * FROM system_configs ORDER BY system_config_id');
        const data = rows.map((row) => ({
          systemConfigId: row.system_config_id,
          type: row.type,
          valueVi:
            row.type === 'consentInterval' && consentInterval !== undefined ? consentInterval : row.value_vi,
          valueEn:
            row.type === 'consentInterval' && consentInterval !== undefined ? consentInterval : row.value_en,
          documentNameVi: row.document_name_vi,
          documentNameEn: row.document_name_en,
          description: row.description,
        }));
        return { data, message: MESSAGES.ok };
      },
    },

    'GET /api/categories/v1/list/service-access': {
      run: ({ headers }) => {
        const token = credentials.findToken(headers.authorization);
        if (!token) throw new ApiError(401, MESSAGES.sessionExpired);
        const level = findUser(token.phone)?.level_id ?? 0;
        const rows = database.all('SELECT * FROM services WHERE level_id <= ? ORDER BY service_access_id', [
          level,
        ]);
        const data = rows.map((row) => ({
          serviceAccessId: row.service_access_id,
          levelId: row.level_id,
          serviceName: row.service_name,
          serviceCode: row.service_code,
          url: row.url,
          // A stored path names a picture this server serves, at its configured address (never the
          // request's Host); none is sent as null.
          thumbnail: row.thumbnail ? new URL(row.thumbnail, publicUrl()).href : null,
        }));
        return { data, message: MESSAGES.ok };
      },
    },

    'GET /api/uaa/v1/users/logout': {
      run: ({ headers }) => {
        const token = credentials.findToken(headers.authorization);
        if (!token) throw new ApiError(401, MESSAGES.sessionExpired);
        credentials.revokeToken(token);
        return { data: true, message: MESSAGES.loggedOut };
      },
    },
  };
}

/**
 * What the partner demo learns about a token it was handed (a sandbox-only check).
 * @param {import('./database.mjs').Database} database
 * @param {import('./credentials.mjs').Credentials} credentials
 * @param {unknown} token
 */
export function describeToken(database, credentials, token) {
  const found = credentials.findToken(token);
  const user = found && readUser(database.get('SELECT * FROM users WHERE phone = ?', [found.phone]));
  if (!found || !user) return { active: false };
  return {
    active: true,
    phone: user.phone,
    customerName: user.profile.customerName ?? null,
    levelId: user.level_id,
    clientId: found.clientId,
    issuedAt: new Date(found.issuedAt).toISOString(),
  };
}
