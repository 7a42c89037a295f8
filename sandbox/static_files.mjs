// Serves the built app from dist/ (index.html for the root, no directory listings, no path escapes).
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { precompressedCopy, variesByEncoding } from './compressed_answers.mjs';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * Resolves a URL path inside root, or undefined when it would leave root or names no file.
 * @param {string} root
 * @param {string} urlPath
 * @returns {string | undefined}
 */
export function resolveStaticPath(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const relative = normalize(decoded === '/' ? '/index.html' : decoded).replace(/^([/\\])+/, '');
  const full = join(root, relative);
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Answers the request from root and returns true, or returns false when no file matches.
 * @param {string} root
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function serveStatic(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const file = resolveStaticPath(root, req.url ?? '/');
  if (!file) return false;
  const immutable = file.includes(`${sep}assets${sep}`);
  const copy = precompressedCopy(file, req.headers['accept-encoding']);
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'x-content-type-options': 'nosniff',
    ...(variesByEncoding(file) ? { vary: 'Accept-Encoding' } : {}),
    ...(copy ? { 'content-encoding': copy.encoding } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else {
    const stream = createReadStream(copy?.file ?? file);
    // A file removed or unreadable after the check: end this answer, never the process.
    stream.on('error', (error) => {
      console.error('static file could not be read:', file, error.message);
      res.destroy();
    });
    stream.pipe(res);
  }
  return true;
}
