// Limits on sending codes and on login attempts, per phone number and per client address, over a
// sliding window. Kept in memory: a restart forgets them, which is fine for a development server.
import { ApiError } from './api_error.mjs';
import { MESSAGES } from './messages.mjs';

const WINDOW_MS = 10 * 60_000;

/** How many of each kind one phone or one address may make within the window. */
export const RATE_LIMITS = {
  codes: { perPhone: 5, perAddress: 20, message: MESSAGES.tooManyCodes },
  logins: { perPhone: 10, perAddress: 60, message: MESSAGES.tooManyAttempts },
};

/** Keys forgotten beyond this many, oldest first, so a flood of made-up phones cannot fill the memory. */
const MAX_KEYS = 50_000;

/**
 * @param {{ now: () => number, factor?: number }} options `factor` multiplies every limit (the test
 *   suites loosen them; `Infinity` turns them off)
 */
export function createRateLimits({ now, factor = 1 }) {
  /** @type {Map<string, number[]>} times of the events within the window, per key */
  const events = new Map();

  /** @param {string} key */
  function recent(key) {
    const cutoff = now() - WINDOW_MS;
    const times = (events.get(key) ?? []).filter((time) => time > cutoff);
    events.delete(key);
    if (times.length) events.set(key, times);
    return times;
  }

  return {
    /**
     * Counts one event of the kind for the phone and the address, or refuses with 429 when either
     * has reached its limit (the refused event is not counted).
     * @param {keyof typeof RATE_LIMITS} kind
     * @param {string} phone
     * @param {string} address
     */
    take(kind, phone, address) {
      const limits = RATE_LIMITS[kind];
      /** @type {[string, number][]} */
      const keyed = [
        [`${kind} phone ${phone}`, limits.perPhone * factor],
        [`${kind} address ${address}`, limits.perAddress * factor],
      ];
      for (const [key, limit] of keyed) {
        const times = recent(key);
        const oldest = times[0];
        if (oldest !== undefined && times.length >= limit) {
          const retryAfter = Math.max(1, Math.ceil((oldest + WINDOW_MS - now()) / 1000));
          throw new ApiError(429, limits.message, { headers: { 'retry-after': String(retryAfter) } });
        }
      }
      for (const [key] of keyed) {
        events.set(key, [...(events.get(key) ?? []), now()]);
        const first = events.keys().next();
        if (events.size > MAX_KEYS && !first.done) events.delete(first.value);
      }
    },
  };
}
