// Reading requests and writing answers in the API's envelope.
/** @import { IncomingMessage, Server, ServerResponse } from 'node:http' */
import { ApiError } from './api_error.mjs';
import { BODY_BYTES, tooLarge } from './body_limits.mjs';
import { MESSAGES } from './messages.mjs';

/** No budget: the caller bounds what it reads by the limit alone. */
const UNBOUNDED = { take() {}, give() {} };

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * The envelope every API answer has: {"data", "message", "status"}.
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} data
 * @param {string} message
 * @param {Record<string, string>} [headers]
 */
export function sendEnvelope(res, status, data, message, headers = {}) {
  sendJson(res, status, { data: data === undefined ? null : data, message, status }, headers);
}

/**
 * @param {ServerResponse} res
 * @param {ApiError} error
 */
export function sendError(res, error) {
  sendEnvelope(res, error.status, null, error.message, error.headers);
}

/**
 * Whether the request declares a JSON body (application/json, with or without parameters).
 * @param {IncomingMessage} req
 */
export function declaresJson(req) {
  const type = req.headers['content-type'];
  return typeof type === 'string' && type.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * The request body as a JSON object ({} for a request without one). Any other declared type is refused
 * with 415: a page on another origin can send text/plain or a form without asking, but not JSON. A body
 * longer than `limit` is refused with 413, from its content-length before it is read or as soon as
 * the bytes read pass it; the bytes held meanwhile are taken from `budget` (503 when it is spent).
 * @param {IncomingMessage} req
 * @param {{ limit?: number, budget?: Pick<import('./body_limits.mjs').ReadingBudget, 'take' | 'give'> }} [options]
 * @returns {Promise<Record<string, unknown>>}
 */
export async function readJsonBody(req, { limit = BODY_BYTES, budget = UNBOUNDED } = {}) {
  if (!declaresJson(req)) throw new ApiError(415, MESSAGES.jsonOnly);
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw tooLarge();
  let taken = 0;
  /** @param {number} size */
  const hold = (size) => {
    if (size <= taken) return;
    budget.take(size - taken);
    taken = size;
  };
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  try {
    hold(declared);
    try {
      for await (const chunk of req) {
        size += chunk.length;
        if (size > limit) throw tooLarge();
        hold(size);
        chunks.push(chunk);
      }
    } catch (error) {
      // A body cut off by its client (or a broken chunk) is the request's fault, not the server's.
      throw error instanceof ApiError ? error : new ApiError(400, MESSAGES.badRequest);
    }
    if (size === 0) return {};
    let body;
    try {
      body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      throw new ApiError(400, MESSAGES.badRequest);
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      throw new ApiError(400, MESSAGES.badRequest);
    return body;
  } finally {
    budget.give(taken);
  }
}

/**
 * Query parameters as a plain object (the first value of a repeated key).
 * @param {URLSearchParams} searchParams
 */
export function queryObject(searchParams) {
  /** @type {Record<string, string>} */
  const query = {};
  for (const [key, value] of searchParams) if (!(key in query)) query[key] = value;
  return query;
}

/**
 * listen() resolving with the base URL (ending in "/"), and close() that also drops idle connections.
 * @param {Server} server
 */
export function serverLifecycle(server, onClosed = () => {}) {
  return {
    /** @returns {Promise<string>} */
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
          resolve(`http://${host}:${bound}/`);
        });
      });
    },
    /** @returns {Promise<void>} */
    close() {
      return new Promise((resolve) => {
        server.close(() => {
          onClosed();
          resolve();
        });
        server.closeAllConnections();
      });
    },
  };
}
