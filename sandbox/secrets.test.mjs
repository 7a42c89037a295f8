// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { MAX_WAITING_HASHINGS, hashPassword, verifyPassword } from './secrets.mjs';

describe('password hashing in worker threads', () => {
  test('many hashes at once each verify their own password only', async () => {
    const passwords = Array.from({ length: 8 }, (_, i) => `Mat@khau${i}`);
    const hashes = await Promise.all(passwords.map(hashPassword));
    expect(new Set(hashes).size).toBe(passwords.length);
    const checks = await Promise.all(
      hashes.map((hash, i) => verifyPassword(passwords[(i + 1) % passwords.length], hash)),
    );
    expect(checks).toEqual(passwords.map(() => false));
    expect(await Promise.all(hashes.map((hash, i) => verifyPassword(passwords[i], hash)))).toEqual(
      passwords.map(() => true),
    );
  }, 20_000);

  test('a derivation that fails is refused, and the workers go on hashing', async () => {
    await expect(hashPassword({ not: 'a text' })).rejects.toThrow(/TypeError/);
    expect(await verifyPassword('Tormane@2026', await hashPassword('Tormane@2026'))).toBe(true);
  });

  test('without a stored hash the answer is false', async () => {
    for (const stored of [undefined, null, '', 'plain-text'])
      expect(await verifyPassword('x', stored)).toBe(false);
  });

  test('past the hashings that may wait, one is refused at once with 503 and a retry-after', async () => {
    const stored = await hashPassword('Tormane@2026');
    // The dummy hash of unknown phones is made on first use: made now, it takes no place below.
    await verifyPassword('x', undefined);
    // All asked for in one go, before any worker can finish one.
    const asked = Array.from({ length: MAX_WAITING_HASHINGS + 40 }, () =>
      verifyPassword('Tormane@2026', stored),
    );
    const settled = await Promise.allSettled(asked);
    const refused = settled.filter((result) => result.status === 'rejected');
    // The workers take a few at once; the rest wait, up to the bound.
    expect(refused.length).toBeGreaterThan(0);
    expect(settled.length - refused.length).toBeGreaterThanOrEqual(MAX_WAITING_HASHINGS);
    expect(settled.length - refused.length).toBeLessThanOrEqual(MAX_WAITING_HASHINGS + 4);
    for (const { reason } of refused)
      expect(reason).toMatchObject({ status: 503, headers: { 'retry-after': '1' } });
    for (const result of settled) if (result.status === 'fulfilled') expect(result.value).toBe(true);
    expect(await verifyPassword('Tormane@2026', stored)).toBe(true);
  }, 30_000);
});
