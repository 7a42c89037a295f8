// Passwords are kept as salted scrypt hashes; one-time codes and tokens as SHA-256 digests, so the
// database file never holds anything that could be replayed.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { ApiError } from './api_error.mjs';
import { MESSAGES } from './messages.mjs';

const KEY_LENGTH = 32;
const SCRYPT = { N: 16384, r: 8, p: 1 };

// scrypt takes tens of milliseconds of CPU. It runs in worker threads of its own: not on the event
// loop, and not on libuv's small thread pool either, which also reads the files the server sends, so
// the app keeps loading quickly while many people log in.
const WORKER_COUNT = Math.max(1, Math.min(4, availableParallelism() - 1));
/**
 * Hashings that may wait for a worker: about a second of work. Past it a hashing is refused at once
 * (503 with retry-after), rather than every login queueing behind a flood.
 */
export const MAX_WAITING_HASHINGS = 64;
const WORKER_FILE = join(dirname(fileURLToPath(import.meta.url)), 'scrypt_worker.mjs');
/** @type {Worker[]} */
const idle = [];
/** @type {((thread: Worker) => void)[]} */
const waiting = [];
let started = 0;

/** @returns {Promise<Worker>} */
function worker() {
  const free = idle.pop();
  if (free) return Promise.resolve(free);
  if (started < WORKER_COUNT) {
    started += 1;
    const thread = new Worker(WORKER_FILE);
    // Idle workers must not keep a finished process (a test run, a stopped server) alive.
    thread.unref();
    return Promise.resolve(thread);
  }
  if (waiting.length >= MAX_WAITING_HASHINGS) {
    return Promise.reject(new ApiError(503, MESSAGES.busy, { headers: { 'retry-after': '1' } }));
  }
  return new Promise((resolve) => waiting.push(resolve));
}

/** @param {Worker} thread */
function release(thread) {
  const next = waiting.shift();
  if (next) next(thread);
  else idle.push(thread);
}

/**
 * @param {string} password
 * @param {Buffer} salt
 * @param {number} length
 * @returns {Promise<Buffer>}
 */
async function derive(password, salt, length) {
  const thread = await worker();
  let healthy = true;
  try {
    return await new Promise((resolve, reject) => {
      /** @param {{ key?: Uint8Array, error?: string }} answer */
      const answered = ({ key, error }) => {
        thread.off('error', crashed);
        if (error) reject(new Error(error));
        else resolve(Buffer.from(/** @type {Uint8Array} */ (key)));
      };
      /** @param {Error} error */
      const crashed = (error) => {
        healthy = false;
        thread.off('message', answered);
        reject(error);
      };
      thread.once('message', answered);
      thread.once('error', crashed);
      thread.postMessage({ password, salt, length, options: SCRYPT });
    });
  } finally {
    if (healthy) release(thread);
    else {
      // A crashed worker is replaced, for whoever waits for one.
      started -= 1;
      const next = waiting.shift();
      if (next) worker().then(next);
    }
  }
}

/** @param {string} password */
export async function hashPassword(password) {
  const salt = randomBytes(16);
  const key = await derive(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Checked when there is no stored hash (unknown phone, no password yet), so that such a login takes
// as long as a real one and the timing tells nothing about which phones have accounts.
/** @type {Promise<string> | undefined} */
let dummyHash;

/**
 * Whether the password matches the stored hash; `stored` absent is checked against a dummy, then false.
 * @param {string} password
 * @param {unknown} stored
 */
export async function verifyPassword(password, stored) {
  const usable = typeof stored === 'string' && stored.startsWith('scrypt$');
  dummyHash ??= hashPassword(randomBytes(16).toString('base64'));
  const [, salt, key] = (usable ? stored : await dummyHash).split('$');
  if (!salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length);
  return usable && timingSafeEqual(actual, expected);
}

/** @param {...(string | number)} parts */
export function digest(...parts) {
  return createHash('sha256').update(parts.join('\u0000')).digest('hex');
}

/** Six digits; the first is never 0, because the app carries login codes as integers. */
export function newOtp() {
  return String(randomInt(100000, 1000000));
}

/** An opaque random text for secret codes and access tokens. */
export function newOpaqueCode(bytes = 24) {
  return randomBytes(bytes).toString('base64url');
}
