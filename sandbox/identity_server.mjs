// The development identity server: the API under /api, the built app at /, the app's settings at
// /config.json, and (in development mode only) the sandbox's own helpers under /sandbox.
import { createServer } from 'node:http';
/** @import { IncomingMessage, ServerResponse } from 'node:http' */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ApiError } from './api_error.mjs';
import { BODY_BYTES, createReadingBudget } from './body_limits.mjs';
import { Credentials } from './credentials.mjs';
import { Database } from './database.mjs';
import { checkTextLengths } from './field_limits.mjs';
import { queryObject, readJsonBody, sendEnvelope, sendError, sendJson, serverLifecycle } from './http_io.mjs';
import { createIdentityApi, describeToken } from './identity_api.mjs';
import { MESSAGES } from './messages.mjs';
import { madeByAnotherPage } from './origin_check.mjs';
import { pngSize, decodeBase64 } from './png.mjs';
import { createRateLimits } from './rate_limits.mjs';
import { LOOPBACK_HOSTS, checkHost, requestUrl } from './request_target.mjs';
import { verifyPassword } from './secrets.mjs';
import { DEFAULT_SEED_PASSWORD, seed } from './seed.mjs';
import { servedIndex, servedSecurityHeaders } from './served_policy.mjs';
import { serveStatic } from './static_files.mjs';

// Files the server itself serves: the pictures of the service list.
const PUBLIC_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'public');

/** Phone numbers that make every endpoint misbehave in one way, to try the app's failure paths. */
/** @type {Record<'busy' | 'notJson' | 'slow', string>} */
export const FAULT_PHONES = { busy: '0900000500', notJson: '0900000999', slow: '0900000000' };
export const SLOW_FAULT_DELAY_MS = 25_000;

/** @typedef {Awaited<ReturnType<typeof createIdentityServer>>} IdentityServer */
const FAULT_KEYS = ['phone', 'phoneOrIdNo'];

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, accept-language, authorization',
  'access-control-max-age': '600',
};

/** @type {<T>(setting: T | (() => T)) => T} */
const valueOf = (setting) => (typeof setting === 'function' ? /** @type {() => any} */ (setting)() : setting);
const isApiPath = (/** @type {string} */ path) => path === '/api' || path.startsWith('/api/');
const realSleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @param {Record<string, unknown>} query
 * @param {Record<string, unknown>} body
 */
function faultOf(query, body) {
  const given = FAULT_KEYS.flatMap((key) => [query[key], body[key]]);
  const faults = /** @type {(keyof typeof FAULT_PHONES)[]} */ (Object.keys(FAULT_PHONES));
  return faults.find((fault) => given.includes(FAULT_PHONES[fault]));
}

/**
 * @param {object} [options]
 * @param {string} [options.dataFile] database file; in memory when absent
 * @param {boolean} [options.reset] recreate the seed data
 * @param {boolean} [options.development] SMS inbox, photo and token helpers, codes in answers
 * @param {string} [options.fixedOtp] every OTP takes this value
 * @param {string} [options.consentInterval] overrides the "consentInterval" entry
 * @param {string} [options.seedPassword] password of the seeded accounts
 * @param {string[] | (() => string[])} [options.allowedOrigins] origins allowed to call the API
 *   cross-origin (none by default: the app calls from its own origin, and no partner page calls it)
 * @param {import('./rate_limits.mjs').RateLimitFactor} [options.rateLimitFactor] multiplies every rate
 *   limit, or those of the kinds it names (the test suites loosen them)
 * @param {string[]} [options.allowedHosts] host names answered besides the loopback ones (421 otherwise)
 * @param {string | (() => string)} [options.publicUrl] base of the addresses written into answers (the
 *   service pictures); the address it listens on by default
 * @param {number} [options.readingBytes] what all request bodies being read at once may hold (503 past it)
 * @param {string} [options.appDist] folder of the built app, served at /
 * @param {object | (() => object)} [options.runtimeConfig] served as /config.json when given
 * @param {() => number} [options.now] clock in milliseconds
 * @param {(ms: number) => Promise<void>} [options.sleep] the slow fault's wait
 * @param {(line: string) => void} [options.log] one line per request, never with a secret
 * @param {boolean} [options.logStaticFiles] log the app's files too, not only API calls and errors
 * @param {string} [options.cspReportUri] where browsers report what the security policy blocked
 */
export async function createIdentityServer(options = {}) {
  const {
    dataFile,
    reset = false,
    development = false,
    fixedOtp,
    consentInterval,
    seedPassword = DEFAULT_SEED_PASSWORD,
    allowedOrigins = [],
    rateLimitFactor = 1,
    allowedHosts = [],
    publicUrl,
    readingBytes,
    appDist,
    runtimeConfig,
    now = Date.now,
    sleep = realSleep,
    log = (line) => console.log(line),
    logStaticFiles = false,
    cspReportUri,
  } = options;
  const index = servedIndex(appDist);
  const securityHeadersFor = servedSecurityHeaders({ index, runtimeConfig, reportUri: cspReportUri });
  if (fixedOtp !== undefined && !/^\d{6}$/.test(fixedOtp)) throw new Error('the fixed OTP must be 6 digits');
  if (fixedOtp !== undefined && !development) throw new Error('a fixed OTP is for development mode only');

  const { database, created } = Database.open(dataFile);
  if (created || reset) await seed(database, { password: seedPassword });
  // Computes the dummy hash of unknown phones now, so that the first such login is not the slower one.
  await verifyPassword('', undefined);

  // Kept in memory only, and only in development mode: nothing of it reaches the database or the log.
  /** @type {Map<string, { otp: string, purpose: string, sentAt: string }>} */
  const inbox = new Map();
  /**
   * @type {Map<string, { field: string, endpoint: string, width: number | null, height: number | null,
   *   base64: unknown, receivedAt: string }>}
   */
  const images = new Map();
  const credentials = new Credentials(database, {
    now,
    fixedOtp,
    onOtpSent: (phone, otp, purpose) => {
      if (development) inbox.set(phone, { otp, purpose, sentAt: new Date(now()).toISOString() });
    },
  });
  /** @type {(phone: string, field: string, endpoint: string, base64: unknown) => void} */
  const rememberImage = (phone, field, endpoint, base64) => {
    if (!development) return;
    const bytes = decodeBase64(base64);
    const size = (bytes && pngSize(bytes)) ?? { width: null, height: null };
    images.set(phone, { field, endpoint, ...size, base64, receivedAt: new Date(now()).toISOString() });
  };
  const limits = createRateLimits({ database, now, factor: rateLimitFactor });
  const knownHosts = [...LOOPBACK_HOSTS, ...allowedHosts];
  const readingBudget = createReadingBudget(readingBytes);
  /** Set by listen(): the default public address. */
  let listeningUrl = 'http://127.0.0.1/';
  const routes = createIdentityApi({
    database,
    credentials,
    limits,
    development,
    consentInterval,
    publicUrl: () => (publicUrl === undefined ? listeningUrl : valueOf(publicUrl)),
    rememberImage,
  });
  const knownPaths = new Set(Object.keys(routes).map((key) => key.split(' ')[1]));

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {URL} url
   */
  async function handleApi(req, res, url) {
    const handler = routes[`${req.method} ${url.pathname}`];
    if (!handler) {
      throw knownPaths.has(url.pathname)
        ? new ApiError(405, MESSAGES.methodNotAllowed)
        : new ApiError(404, MESSAGES.notFound);
    }
    const query = queryObject(url.searchParams);
    checkTextLengths(query);
    const limit = handler.maxBodyBytes ?? BODY_BYTES;
    const body = req.method === 'POST' ? await readJsonBody(req, { limit, budget: readingBudget }) : {};
    checkTextLengths(body);
    const fault = faultOf(query, body);
    if (fault === 'busy') return sendEnvelope(res, 500, null, MESSAGES.busy);
    if (fault === 'notJson') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
    }
    if (fault === 'slow') await sleep(SLOW_FAULT_DELAY_MS);
    const { limits: counted, prepare, run } = handler;
    const request = { query, body, headers: req.headers, address: req.socket.remoteAddress ?? '' };
    // Counted in a transaction of its own, before any costly work, and kept whatever follows.
    if (counted) {
      database.transaction(() => {
        for (const [kind, key] of counted(request)) limits.take(kind, key, request.address);
      });
    }
    const prepared = prepare ? await prepare(request) : undefined;
    // One transaction per request; the answer goes out only once it is committed.
    const result = database.transaction(() => run(request, prepared));
    sendEnvelope(res, 200, result.data, result.message ?? MESSAGES.ok);
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {URL} url
   */
  async function handleSandbox(req, res, url) {
    const query = queryObject(url.searchParams);
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /sandbox/otp') {
      const sent = inbox.get(query.phone ?? '');
      if (!sent) throw new ApiError(404, MESSAGES.noOtpSent);
      return sendEnvelope(res, 200, sent, MESSAGES.ok);
    }
    if (route === 'GET /sandbox/last-image') {
      const image = images.get(query.phone ?? '');
      if (!image) throw new ApiError(404, MESSAGES.noImage);
      return sendEnvelope(res, 200, image, MESSAGES.ok);
    }
    if (route === 'POST /sandbox/token-check') {
      const body = await readJsonBody(req, { budget: readingBudget });
      checkTextLengths(body);
      return sendEnvelope(res, 200, describeToken(database, credentials, body.token), MESSAGES.ok);
    }
    throw new ApiError(404, MESSAGES.notFound);
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {URL} url
   */
  async function handle(req, res, url) {
    // Every answer, the app's files, its settings and the API's JSON alike.
    for (const [name, value] of Object.entries(securityHeadersFor(url.pathname))) res.setHeader(name, value);
    const origin = req.headers.origin;
    // Never on /sandbox/*: its answers (codes, photos) are for the developer's own tools only.
    const corsAllowed =
      isApiPath(url.pathname) && typeof origin === 'string' && valueOf(allowedOrigins).includes(origin);
    if (corsAllowed) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (!corsAllowed) return sendEnvelope(res, 403, null, MESSAGES.originRefused);
      res.writeHead(204, CORS_HEADERS);
      return res.end();
    }
    if (isApiPath(url.pathname)) {
      if (madeByAnotherPage(req.headers) && !corsAllowed) throw new ApiError(403, MESSAGES.originRefused);
      return handleApi(req, res, url);
    }
    if (development && url.pathname.startsWith('/sandbox/')) return handleSandbox(req, res, url);
    if (url.pathname === '/config.json' && runtimeConfig !== undefined && req.method === 'GET') {
      // no-cache, not no-store: the page preloads this file and must be able to use that copy.
      return sendJson(res, 200, valueOf(runtimeConfig), { 'cache-control': 'no-cache' });
    }
    if (url.pathname.startsWith('/service-icons/') && serveStatic(PUBLIC_ROOT, req, res)) return;
    const page = url.pathname === '/' || url.pathname === '/index.html' ? index().page : undefined;
    if (page !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'content-length': Buffer.byteLength(page),
        'cache-control': 'no-cache',
      });
      return res.end(req.method === 'HEAD' ? undefined : page);
    }
    if (appDist && serveStatic(appDist, req, res)) return;
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }

  /**
   * Every step of a request, the reading of its target included: whatever it throws ends as this
   * request's answer, never as the process's end.
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  async function respond(req, res) {
    const started = now();
    let logged = logStaticFiles;
    // The path only: query strings carry codes, and bodies carry passwords and photos.
    res.on('finish', () => {
      if (logged || res.statusCode >= 400) {
        log(`${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${now() - started}ms`);
      }
    });
    try {
      const url = requestUrl(req.url);
      // API calls and failures; the app's own files only when asked, so that the API lines stand out.
      logged ||= isApiPath(url.pathname) || url.pathname.startsWith('/sandbox/');
      checkHost(req.headers.host, knownHosts);
      await handle(req, res, url);
    } catch (error) {
      answerFailure(res, error);
    }
  }

  /**
   * @param {ServerResponse} res
   * @param {unknown} error
   */
  function answerFailure(res, error) {
    if (!(error instanceof ApiError)) {
      const { name = 'Error', message = '' } = /** @type {Partial<Error> | undefined} */ (error) ?? {};
      // Messages of this code and of SQLite name no request values, so they are safe to print.
      log(`internal error: ${name}: ${message}`);
    }
    if (res.headersSent) return void res.destroy();
    if (error instanceof ApiError) sendError(res, error);
    else sendEnvelope(res, 500, null, MESSAGES.busy);
  }

  const server = createServer((req, res) => {
    respond(req, res).catch(() => res.destroy());
  });
  const lifecycle = serverLifecycle(server, () => database.close());

  return {
    server,
    database,
    /** Last image the server received for the phone (development mode). */
    lastImage: (/** @type {string} */ phone) => images.get(phone),
    /** Last OTP sent to the phone (development mode). */
    lastOtp: (/** @type {string} */ phone) => inbox.get(phone)?.otp,
    ...lifecycle,
    /** @type {typeof lifecycle.listen} */
    async listen(port, host) {
      listeningUrl = await lifecycle.listen(port, host);
      return listeningUrl;
    },
  };
}
