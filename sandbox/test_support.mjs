// Shared by the sandbox's tests: a server on loopback with a hand-moved clock, a small HTTP client,
// and real PNG files of any size.
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { createIdentityServer } from './identity_server.mjs';

export const PASSWORD = 'Tormane@2026';
export const START_TIME = Date.UTC(2026, 0, 5, 8, 0, 0);

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A valid RGB PNG of the given size: grey, or of random pixels (`noisy`), which compress to nothing
 * and so make the largest file a photo of that size can be.
 * @param {number} width
 * @param {number} height
 */
export function pngBytes(width, height, { noisy = false } = {}) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const grey = Buffer.alloc(width * 3, 0x80);
  const row = () => Buffer.concat([Buffer.from([0]), noisy ? randomBytes(width * 3) : grey]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, row)), { level: noisy ? 1 : 6 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const pngBase64 = (width = 64, height = 64) => pngBytes(width, height).toString('base64');

/** Rate limits of the test servers: loose, so that many tests can share one; `rateLimitFactor: 1` restores them. */
export const TEST_RATE_LIMIT_FACTOR = 1000;

/**
 * @typedef {{ status: number, json: any, text: string, headers: Headers }} SandboxAnswer
 * @typedef {{ body?: unknown, headers?: Record<string, string | null>, rawBody?: string | Uint8Array }} CallOptions
 *   A header given as null is not sent at all (JSON's content type is sent unless told otherwise).
 * @typedef {Awaited<ReturnType<typeof startSandbox>>} Sandbox
 */

/**
 * Starts a development-mode server with a clock the test moves by hand.
 * @param {Parameters<typeof createIdentityServer>[0]} [options]
 */
export async function startSandbox(options = {}) {
  const clock = {
    time: START_TIME,
    /** @param {number} ms */
    advance(ms) {
      this.time += ms;
    },
  };
  /** @type {string[]} */
  const lines = [];
  const sandbox = await createIdentityServer({
    development: true,
    now: () => clock.time,
    log: (line) => lines.push(line),
    rateLimitFactor: TEST_RATE_LIMIT_FACTOR,
    ...options,
  });
  const url = await sandbox.listen();

  /**
   * @param {string} method
   * @param {string} path
   * @param {CallOptions} [options]
   * @returns {Promise<SandboxAnswer>}
   */
  async function call(method, path, { body, headers = {}, rawBody } = {}) {
    const sent = { 'content-type': 'application/json', 'accept-language': 'vi', ...headers };
    const response = await fetch(new URL(path, url), {
      method,
      headers: /** @type {Record<string, string>} */ (
        Object.fromEntries(Object.entries(sent).filter(([, value]) => value !== null))
      ),
      body: /** @type {BodyInit | undefined} */ (
        rawBody ?? (body === undefined ? undefined : JSON.stringify(body))
      ),
    });
    const text = await response.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json, text, headers: response.headers };
  }

  return {
    url,
    sandbox,
    clock,
    lines,
    call,
    get: (/** @type {string} */ path, /** @type {CallOptions} */ options = {}) => call('GET', path, options),
    post: (
      /** @type {string} */ path,
      /** @type {unknown} */ body,
      /** @type {CallOptions} */ options = {},
    ) => call('POST', path, { ...options, body }),
    close: () => sandbox.close(),
  };
}

export const paths = {
  login: '/api/uaa/v4/users/zav-login',
  mobileOtp: '/api/uaa/v4/users/login-qmx/get-otp',
  mobileValidate: '/api/uaa/v4/users/login-qmx/validate-otp',
  loginOtp: '/api/uaa/v4/users/login/otp',
  loginFace: '/api/uaa/v4/users/login/face-matching',
  register: '/api/uaa/v4/users/login-qmx/register',
  phoneOtp: '/api/uaa/v2/users/get-phone-otp',
  resetOtp: '/api/uaa/v4/users/reset-pwd/get-otp',
  resetValidate: '/api/uaa/v3/users/pwd/reset/validate-otp',
  resetCard: '/api/uaa/v4/users/reset-pwd/verify-id-card',
  resetFace: '/api/uaa/v4/users/reset-pwd/face-matching',
  reset: '/api/uaa/v4/users/reset-pwd',
  partner: '/api/uaa/v4/users/validate-client-credential',
  configs: '/api/categories/v1/list/system-config',
  services: '/api/categories/v1/list/service-access',
  logout: '/api/uaa/v1/users/logout',
};
