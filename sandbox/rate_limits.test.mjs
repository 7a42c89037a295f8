// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Database } from './database.mjs';
import { RATE_LIMITS, RATE_WINDOW_MS, createRateLimits } from './rate_limits.mjs';

/**
 * Set afresh before each test, so events counted in one test never weigh on the limits of the
 * next.
 */
let folder;
let database;
let time;
let limits;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'sandbox-limits-'));
  ({ database } = Database.open(join(folder, 'identity.sqlite')));
  // A fixed clock. The limits read it through the closure at each take, so a test moves the window
  // by changing this variable.
  time = Date.UTC(2026, 0, 5, 8);
  limits = createRateLimits({ database, now: () => time });
});
afterEach(() => {
  // Closed before its folder is removed, since some systems refuse to delete a file that is still
  // open.
  database.close();
  rmSync(folder, { recursive: true, force: true });
});

/** One take in a transaction of its own, as the server makes it: the refusal's status, or "counted". */
const take = (kind, key, address) => {
  try {
    database.transaction(() => limits.take(kind, key, address));
    return 'counted';
  } catch (error) {
    return error.status;
  }
};
/**
 * Counts rows, not takes: a counted take adds two, one for the key and one for the address.
 */
const stored = () => database.get('SELECT COUNT(*) AS n FROM rate_events').n;

describe('rate limits in the database', () => {
  test('a phone at its limit stays refused however many other phones are counted after it', () => {
    // Ten logins reach the phone's limit but stay far below the 60 allowed to address "a", so the
    // eleventh is refused because of the phone.
    for (let i = 0; i < RATE_LIMITS.logins.perKey; i += 1)
      expect(take('logins', '0912000001', 'a')).toBe('counted');
    expect(take('logins', '0912000001', 'a')).toBe(429);
    // 50,500 made-up phones, each from an address of its own so that none is refused.
    database.transaction(() => {
      for (let i = 0; i < 50_500; i += 1)
        limits.take('codes', `09${String(i).padStart(8, '0')}`, `address ${i}`);
    });
    // This address has no events yet, so only the phone's ten stored ones can cause the refusal.
    expect(take('logins', '0912000001', 'another address')).toBe(429);
  });

  test('events are dropped by age alone: after the window the victim may try again and the table holds only the new', () => {
    for (let i = 0; i < RATE_LIMITS.codes.perKey; i += 1) take('codes', '0912000001', 'a');
    expect(take('codes', '0912000001', 'a')).toBe(429);
    // The events are now exactly one window old. The cutoff equals their time, and the delete
    // takes rows at or before it, so no extra millisecond is needed.
    time += RATE_WINDOW_MS;
    expect(take('codes', '0912000001', 'a')).toBe('counted');
    // The new event, for the phone and for the address.
    expect(stored()).toBe(2);
  });

  test('a refused event is not counted, and a kind the factor turns off counts nothing', () => {
    // Infinity makes take return before it touches the database, so even 100 logins of one phone
    // leave no row.
    const loose = createRateLimits({ database, now: () => time, factor: { logins: Infinity } });
    for (let i = 0; i < 100; i += 1) database.transaction(() => loose.take('logins', '0912000001', 'a'));
    expect(stored()).toBe(0);
    // Of the 40 takes, 30 reach the key's limit and 10 are refused. The rows stay at 2 × 30 = 60;
    // counting refusals too would give 80.
    for (let i = 0; i < 40; i += 1) take('partners', 'partner-shop', 'a');
    expect(stored()).toBe(2 * RATE_LIMITS.partners.perKey);
  });
});
