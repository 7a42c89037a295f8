// Passwords are kept as salted scrypt hashes; one-time codes and tokens as SHA-256 digests, so the
// database file never holds anything that could be replayed.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const SCRYPT = { N: 16384, r: 8, p: 1 };

// scrypt runs on libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise), which also
// reads the files the server sends. Capping the hashes in flight keeps threads free for those reads,
// so the app still loads quickly while many people log in.
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const MAX_HASHES_IN_FLIGHT = Math.max(1, POOL_SIZE - 2);
let inFlight = 0;
const waiting = [];

async function derive(password, salt, length) {
  if (inFlight >= MAX_HASHES_IN_FLIGHT) await new Promise((resolve) => waiting.push(resolve));
  inFlight += 1;
  try {
    return await new Promise((resolve, reject) =>
      scrypt(password, salt, length, SCRYPT, (error, key) => (error ? reject(error) : resolve(key))),
    );
  } finally {
    inFlight -= 1;
    waiting.shift()?.();
  }
}

export async function hashPassword(password) {
  const salt = randomBytes(16);
  const key = await derive(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Checked when there is no stored hash (unknown phone, no password yet), so that such a login takes
// as long as a real one and the timing tells nothing about which phones have accounts.
let dummyHash;

/** Whether the password matches the stored hash; `stored` absent is checked against a dummy, then false. */
export async function verifyPassword(password, stored) {
  const usable = typeof stored === 'string' && stored.startsWith('scrypt$');
  dummyHash ??= hashPassword(randomBytes(16).toString('base64'));
  const [, salt, key] = (usable ? stored : await dummyHash).split('$');
  if (!salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length);
  return usable && timingSafeEqual(actual, expected);
}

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
