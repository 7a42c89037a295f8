// @vitest-environment node
// The server's own texts reach the user as the app's: one register, "Quý khách", as the app uses.
import { describe, expect, test } from 'vitest';
import { MESSAGES } from './messages.mjs';
import { RULES_HTML } from './seed.mjs';

const texts = [
  ...Object.entries(MESSAGES).map(([name, message]) => [
    name,
    typeof message === 'function' ? message(3) : message,
  ]),
  ['the terms of use', RULES_HTML],
];

describe("the server's texts", () => {
  test.each(texts)('%s never addresses the user as "bạn"', (_name, text) => {
    expect(text).not.toMatch(/(^|[^\p{L}])bạn([^\p{L}]|$)/iu);
  });

  test('the ones that speak to the user say "Quý khách"', () => {
    const speaking = ['otpSent', 'otpLocked', 'tooManyCodes', 'tooManyAttempts', 'otpWrong'];
    for (const name of speaking) expect(Object.fromEntries(texts)[name], name).toContain('Quý khách');
    expect(RULES_HTML).toContain('Quý khách đồng ý');
  });
});
