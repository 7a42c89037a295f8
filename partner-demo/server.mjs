// The partner demo: a page on its own origin that plays a partner application logging its user in with
// TormaneID. Its small back end checks a received token with the sandbox, as a partner's server would.
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
/** @import { IncomingMessage, ServerResponse } from 'node:http' */
import { ApiError } from '../sandbox/api_error.mjs';
import { sendJson, serverLifecycle } from '../sandbox/http_io.mjs';
import { LOOPBACK_HOSTS, checkHost, requestUrl } from '../sandbox/request_target.mjs';
import { resolveStaticPath } from '../sandbox/static_files.mjs';
import { DEMO_PARTNERS } from './partners.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const PUBLIC = join(here, 'public');
const SDK = join(here, '..', 'partner-sdk');
/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};
const MAX_BODY_BYTES = 16 * 1024;

/**
 * On every answer: the page runs only its own script and style, talks only to its own server, is
 * never framed (no clickjacking of its login button), and hands no address to the windows it opens.
 */
export const DEMO_SECURITY_HEADERS = {
  'content-security-policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; connect-src 'self'; " +
    "base-uri 'none'; form-action 'none'; object-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** @type {(setting: string | (() => string)) => string} */
const valueOf = (setting) => (typeof setting === 'function' ? setting() : setting);

/**
 * @param {ServerResponse} res
 * @param {string} file
 */
function sendFile(res, file) {
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}

/**
 * The token the page received and the level it asked for, or undefined when the body has no token.
 * @param {IncomingMessage} req
 * @returns {Promise<{ token: string, requiredLevel: number | undefined } | undefined>}
 */
async function readCheckRequest(req) {
  let text = '';
  for await (const chunk of req) {
    text += chunk;
    if (text.length > MAX_BODY_BYTES) return undefined;
  }
  try {
    const { token, requiredLevel } = JSON.parse(text);
    if (typeof token !== 'string') return undefined;
    return { token, requiredLevel: Number.isSafeInteger(requiredLevel) ? requiredLevel : undefined };
  } catch {
    return undefined;
  }
}

/**
 * What the identity server says of the token, and whether its user has the level the page asked for.
 * The app checks the level too, but a careful partner trusts only the identity server.
 * @param {Record<string, unknown>} check
 * @param {number | undefined} requiredLevel
 */
function withLevelVerdict(check, requiredLevel) {
  if (!check.available || !check.active) return check;
  const levelId = typeof check.levelId === 'number' ? check.levelId : 0;
  return { ...check, requiredLevel: requiredLevel ?? null, accepted: levelId >= (requiredLevel ?? 0) };
}

/**
 * Asks the sandbox what it knows of the token; `available: false` when it cannot tell.
 * @param {string} identityUrl
 * @param {string} token
 */
async function checkToken(identityUrl, token) {
  try {
    const response = await fetch(new URL('sandbox/token-check', identityUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
      signal: AbortSignal.timeout(5000),
    });
    if (!response.ok) return { available: false };
    return { available: true, ...(await response.json()).data };
  } catch {
    return { available: false };
  }
}

/**
 * @param {object} options
 * @param {string | (() => string)} options.appUrl where the page opens TormaneID
 * @param {string | (() => string)} options.identityUrl the sandbox that checks tokens
 * @param {string[]} [options.allowedHosts] host names answered besides the loopback ones (421 otherwise)
 * @param {(line: string) => void} [options.log]
 */
export function createPartnerDemoServer({
  appUrl,
  identityUrl,
  allowedHosts = [],
  log = (line) => process.stdout.write(`${line}\n`),
}) {
  const knownHosts = [...LOOPBACK_HOSTS, ...allowedHosts];
  const server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    res.on('finish', () => log(`demo ${req.method} ${path} ${res.statusCode}`));
    for (const [name, value] of Object.entries(DEMO_SECURITY_HEADERS)) res.setHeader(name, value);
    try {
      requestUrl(req.url);
      checkHost(req.headers.host, knownHosts);
      if (req.method === 'GET' && path === '/demo-config.json') {
        return sendJson(res, 200, { appUrl: valueOf(appUrl), partners: DEMO_PARTNERS });
      }
      if (req.method === 'POST' && path === '/check-token') {
        const asked = await readCheckRequest(req);
        if (asked === undefined) return sendJson(res, 400, { available: false });
        const check = await checkToken(valueOf(identityUrl), asked.token);
        return sendJson(res, 200, withLevelVerdict(check, asked.requiredLevel));
      }
      if (req.method === 'GET' || req.method === 'HEAD') {
        const file = path.startsWith('/sdk/')
          ? resolveStaticPath(SDK, path.slice('/sdk'.length))
          : resolveStaticPath(PUBLIC, path);
        if (file) return sendFile(res, file);
      }
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    } catch (error) {
      if (res.headersSent) res.destroy();
      else if (error instanceof ApiError) sendJson(res, error.status, { available: false });
      else sendJson(res, 500, { available: false });
    }
  });
  return {
    server,
    ...serverLifecycle(server),
  };
}
