// Passwords are kept as salted scrypt hashes; one-time codes and tokens as SHA-256 digests, so the
// database file never holds anything that could be replayed.
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const SCRYPT = { N: 16384, r: 8, p: 1 };

export function hashPassword(password) {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password, stored) {
  if (typeof stored !== 'string') return false;
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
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
