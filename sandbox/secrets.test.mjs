// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { hashPassword, verifyPassword } from './secrets.mjs';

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
});
