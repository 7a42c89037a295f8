// The partner demo: a page on its own origin that plays a partner application logging its user in with
// TormaneID. Its small back end checks a received token with the sandbox, as a partner's server would.
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
/** @import { IncomingMessage, ServerResponse } from 'node:http' */
import { sendJson, serverLifecycle } from '../sandbox/http_io.mjs';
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
    'x-content-type-options': 'nosniff',
  });
  createReadStream(file).pipe(res);
}

/** @param {IncomingMessage} req */
async function readToken(req) {
  let text = '';
  for await (const chunk of req) {
    text += chunk;
    if (text.length > MAX_BODY_BYTES) return undefined;
  }
  try {
    const token = JSON.parse(text).token;
    return typeof token === 'string' ? token : undefined;
  } catch {
    return undefined;
  }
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
 * @param {(line: string) => void} [options.log]
 */
export function createPartnerDemoServer({
  appUrl,
  identityUrl,
  log = (line) => process.stdout.write(`${line}\n`),
}) {
  const server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    res.on('finish', () => log(`demo ${req.method} ${path} ${res.statusCode}`));
    try {
      if (req.method === 'GET' && path === '/demo-config.json') {
        return sendJson(res, 200, { appUrl: valueOf(appUrl), partners: DEMO_PARTNERS });
      }
      if (req.method === 'POST' && path === '/check-token') {
        const token = await readToken(req);
        if (token === undefined) return sendJson(res, 400, { available: false });
        return sendJson(res, 200, await checkToken(valueOf(identityUrl), token));
      }
      if (req.method === 'GET' || req.method === 'HEAD') {
        const file = path.startsWith('/sdk/')
          ? resolveStaticPath(SDK, path.slice('/sdk'.length))
          : resolveStaticPath(PUBLIC, path);
        if (file) return sendFile(res, file);
      }
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    } catch {
      if (!res.headersSent) sendJson(res, 500, { available: false });
    }
  });
  return {
    server,
    ...serverLifecycle(server),
  };
}
