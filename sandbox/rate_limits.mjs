// Limits on sending codes, on login attempts and on partner checks, per key (a phone number or a
// client id) and per client address, over a sliding window. The counted events live in the database,
// in one table, and are counted and added inside the caller's transaction: every server on the same
// file shares them, a restart keeps them, and no flood of new keys can push an active window out.
import { ApiError } from './api_error.mjs';
import { MESSAGES } from './messages.mjs';

export const RATE_WINDOW_MS = 10 * 60_000;

/** How many of each kind one key (phone or client id) or one address may make within the window. */
export const RATE_LIMITS = {
  codes: { perKey: 5, perAddress: 20, message: MESSAGES.tooManyCodes },
  logins: { perKey: 10, perAddress: 60, message: MESSAGES.tooManyAttempts },
  partners: { perKey: 30, perAddress: 60, message: MESSAGES.tooManyAttempts },
};

/** @typedef {keyof typeof RATE_LIMITS} RateLimitKind */
/** @typedef {number | Partial<Record<RateLimitKind, number>>} RateLimitFactor */

/**
 * @param {object} options
 * @param {import('./database.mjs').Database} options.database
 * @param {() => number} options.now
 * @param {RateLimitFactor} [options.factor] multiplies every limit, or the limits of the kinds it
 *   names (the test suites loosen them; `Infinity` turns them off)
 */
export function createRateLimits({ database, now, factor = 1 }) {
  /** @param {RateLimitKind} kind */
  const factorOf = (kind) => (typeof factor === 'number' ? factor : (factor[kind] ?? 1));

  return {
    /**
     * Counts one event of the kind for the key and the address, or refuses with 429 when either has
     * reached its limit (the refused event is not counted). Runs inside the caller's transaction.
     * @param {RateLimitKind} kind
     * @param {string} key
     * @param {string} address
     */
    take(kind, key, address) {
      const limits = RATE_LIMITS[kind];
      const scale = factorOf(kind);
      if (scale === Infinity) return;
      const time = now();
      const cutoff = time - RATE_WINDOW_MS;
      // Old events are dropped by age only, whatever their key.
      database.run('DELETE FROM rate_events WHERE at <= ?', [cutoff]);
      /** @type {[string, number][]} */
      const keyed = [
        [`${kind} key ${key}`, limits.perKey * scale],
        [`${kind} address ${address}`, limits.perAddress * scale],
      ];
      for (const [name, limit] of keyed) {
        const { count, oldest } = /** @type {{ count: number, oldest: number | null }} */ (
          database.get(
            'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM rate_events WHERE key = ? AND at > ?',
            [name, cutoff],
          )
        );
        if (count >= limit) {
          const retryAfter = Math.max(1, Math.ceil(((oldest ?? time) + RATE_WINDOW_MS - time) / 1000));
          throw new ApiError(429, limits.message, { headers: { 'retry-after': String(retryAfter) } });
        }
      }
      for (const [name] of keyed)
        database.run('INSERT INTO rate_events (key, at) VALUES (?, ?)', [name, time]);
    },
  };
}
