// @vitest-environment node
// No login without its factors, limits on codes and attempts, and sessions that end.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MESSAGES } from './messages.mjs';
import { TOKEN_LIFETIME_MS } from './credentials.mjs';
import { MAX_WAITING_HASHINGS } from './secrets.mjs';
import { PASSWORD, paths, startSandbox } from './test_support.mjs';

const MINUTE = 60_000;
const NEW_PASSWORD = 'Moi@2026pass';
/**
 * The whole body is compared, so a refusal that carried anything in data besides null would fail
 * the test.
 */
const refusal = (status, message) => ({ data: null, status, message });

// Several password hashes per test: slow on a busy machine.
describe('a login code only for a login that passed its first factor', { timeout: 20_000 }, () => {
  let s;
  // Each test gets its own sandbox, so codes, attempt counts, sessions and clock changes of one
  // test cannot reach the next.
  beforeEach(async () => {
    s = await startSandbox();
  });
  afterEach(() => s.close());

  test.each(['0912000001', '0912000002', '0912000003', '0912000004', '0912999999'])(
    '%s gets no code from the resend without a checked password, and no login from a guessed code',
    async (phone) => {
      // No password was posted, so each phone in the table must get the same answer, and the
      // resend tells nothing about which kind of account it is.
      expect((await s.get(`${paths.phoneOtp}?phone=${phone}`)).json).toEqual(
        refusal(400, MESSAGES.noPendingLogin),
      );
      // Looks behind the answer: a code that was made but not reported would show up here.
      expect(s.sandbox.lastOtp(phone)).toBeUndefined();
      const guess = await s.post(paths.loginOtp, { phone, otp: 123456 });
      expect(guess.status).toBeGreaterThanOrEqual(400);
      expect(guess.json.data).toBeNull();
    },
  );

  test('a wrong password starts no login; the right one does, and the resend serves only that login', async () => {
    await s.post(paths.login, { phone: '0912000002', password: 'Sai@12345' });
    expect((await s.get(`${paths.phoneOtp}?phone=0912000002`)).status).toBe(400);
    const first = (await s.post(paths.login, { phone: '0912000002', password: PASSWORD })).json.data.otp;
    const resent = (await s.get(`${paths.phoneOtp}?phone=0912000002`)).json.data;
    expect(resent).toEqual(Number(s.sandbox.lastOtp('0912000002')));
    // Two draws can give the same number. Then the first code is also the current one, and posting
    // it would log in and use up the login that the next step needs.
    if (resent !== first)
      expect((await s.post(paths.loginOtp, { phone: '0912000002', otp: first })).status).toBe(400);
    const done = await s.post(paths.loginOtp, { phone: '0912000002', otp: resent });
    expect(done.json.data.accessToken).toEqual(expect.any(String));
    // Used up: the login is over, so there is nothing left to resend.
    expect((await s.get(`${paths.phoneOtp}?phone=0912000002`)).json).toEqual(
      refusal(400, MESSAGES.noPendingLogin),
    );
  });

  test('a new password check while the code is pending keeps its wrong tries', async () => {
    await s.post(paths.login, { phone: '0912000002', password: PASSWORD });
    // Gives a number from 1 to 999999 that differs from the real code: 123456 becomes 123457, and
    // 999999 becomes 0 + 1 = 1.
    const wrong = (Number(s.sandbox.lastOtp('0912000002')) % 999999) + 1;
    for (let i = 0; i < 3; i += 1) await s.post(paths.loginOtp, { phone: '0912000002', otp: wrong });
    await s.post(paths.login, { phone: '0912000002', password: PASSWORD });
    // The second password check may have made a new code, so the wrong number is derived again
    // from the latest one.
    const next = (Number(s.sandbox.lastOtp('0912000002')) % 999999) + 1;
    // Three wrong tries before the new password check and one after it make four, which leaves 1
    // of 5. Had the check reset the count, 4 would be left.
    expect((await s.post(paths.loginOtp, { phone: '0912000002', otp: next })).json).toEqual(
      refusal(400, MESSAGES.otpWrong(1)),
    );
  });

  test('a face account gets no code and no token without its face step', async () => {
    const first = (await s.post(paths.login, { phone: '0912000003', password: PASSWORD })).json.data;
    expect(first).toMatchObject({ secondFactor: 'FACE_MATCHING', secretCode: expect.any(String) });
    // toMatchObject passes over extra properties, so a token handed out too early has to be ruled
    // out separately.
    expect(first.accessToken).toBeUndefined();
    // The right password was given, yet it opens no pending code login for this account: its
    // second factor is the face step.
    expect((await s.get(`${paths.phoneOtp}?phone=0912000003`)).status).toBe(400);
    expect((await s.post(paths.loginOtp, { phone: '0912000003', otp: 123456 })).json).toEqual(
      refusal(403, MESSAGES.faceRequired),
    );
  });
});

describe('rate limits', () => {
  let s;
  beforeEach(async () => {
    // With factor 1 the limits are the plain numbers counted in these tests, such as 5 codes per
    // phone.
    s = await startSandbox({ rateLimitFactor: 1 });
  });
  afterEach(() => s.close());

  test('a sixth code for one phone within 10 minutes is refused with 429 until the window has passed', async () => {
    const ask = () => s.get(`${paths.mobileOtp}?phone=0988000002`);
    for (let i = 0; i < 5; i += 1) expect((await ask()).status).toBe(200);
    const refused = await ask();
    expect(refused.json).toEqual(refusal(429, MESSAGES.tooManyCodes));
    // In seconds: the whole 10-minute window is still ahead, because the test has not advanced the
    // clock since the first code.
    expect(Number(refused.headers.get('retry-after'))).toBe(600);
    // The resend of the dialog counts against the same phone.
    expect((await s.get(`${paths.phoneOtp}?phone=0988000002`)).status).toBe(429);
    s.clock.advance(10 * MINUTE);
    expect((await ask()).status).toBe(200);
  });

  test('one address may ask 20 codes within 10 minutes, whatever the phones', async () => {
    const phones = ['0912000001', '0912000002', '0912000003', '0912000004'];
    // Four phones with 5 codes each make 20. No phone goes over its own limit of 5, so only the
    // limit per address can refuse the next request, which uses a fresh phone.
    for (const phone of phones) {
      for (let i = 0; i < 5; i += 1)
        expect((await s.get(`${paths.resetOtp}?phone=${phone}`)).status).toBe(200);
    }
    expect((await s.get(`${paths.resetOtp}?phone=0912000005`)).json).toEqual(
      refusal(429, MESSAGES.tooManyCodes),
    );
  });

  test('the eleventh login attempt for one phone is refused, the right password included', async () => {
    for (let i = 0; i < 10; i += 1) {
      expect((await s.post(paths.login, { phone: '0912000001', password: `Sai@${i}2345` })).status).toBe(400);
    }
    // The refusal comes in spite of the right password, so a guesser cannot learn from the
    // eleventh answer whether the password was right.
    expect((await s.post(paths.login, { phone: '0912000001', password: PASSWORD })).json).toEqual(
      refusal(429, MESSAGES.tooManyAttempts),
    );
    // Code checks are attempts too.
    expect((await s.post(paths.loginOtp, { phone: '0912000001', otp: 123456 })).status).toBe(429);
  }, 15_000);

  test('which phones have accounts is told only within the limit of codes per address', async () => {
    const answers = [];
    // Adding 10 keeps the suffix at two digits: the phones run from 0913000010 to 0913000030, each
    // asked once. Requests that end in "no account" use up the address's 20 as well.
    for (let i = 0; i < 21; i += 1)
      answers.push((await s.get(`${paths.resetOtp}?phone=09130000${i + 10}`)).json);
    expect(answers.slice(0, 20)).toEqual(answers.slice(0, 20).map(() => refusal(400, MESSAGES.noAccount)));
    expect(answers[20]).toEqual(refusal(429, MESSAGES.tooManyCodes));
    // A phone that has an account now gets the same 429 as the unknown ones, so the answer no
    // longer tells them apart.
    expect((await s.get(`${paths.resetOtp}?phone=0912000001`)).json).toEqual(
      refusal(429, MESSAGES.tooManyCodes),
    );
  });

  test('a code check refused for want of a code still counts as an attempt', async () => {
    // No code was ever asked for this phone, so the first ten checks fail as unknown. They must be
    // counted all the same.
    const check = () => s.get(`${paths.mobileValidate}?phone=0988000002&otp=123456`);
    for (let i = 0; i < 10; i += 1) expect((await check()).json).toEqual(refusal(400, MESSAGES.otpUnknown));
    expect((await check()).json).toEqual(refusal(429, MESSAGES.tooManyAttempts));
  });

  test('a partner may be checked 30 times per client id and 60 per address within 10 minutes', async () => {
    const check = (clientId, secretCode) => s.post(paths.partner, { clientId, secretCode });
    const wrong = await Promise.all(Array.from({ length: 30 }, () => check('partner-shop', 'guess')));
    expect(wrong.map((answer) => answer.status)).toEqual(wrong.map(() => 400));
    // The right secret code is refused too, so the limit is applied ahead of the result of the
    // secret check.
    expect((await check('partner-shop', 'shop-secret-2026')).json).toEqual(
      refusal(429, MESSAGES.tooManyAttempts),
    );
    // Thirty other ids bring the address to 60. The refused check above took nothing from that
    // number: had it counted, one of these would be the 61st and get 429.
    const others = await Promise.all(Array.from({ length: 30 }, (_, i) => check(`made-up-${i}`, 'guess')));
    expect(others.map((answer) => answer.status)).toEqual(others.map(() => 400));
    expect((await check('partner-bank', 'bank-secret-2026')).status).toBe(429);
  }, 30_000);

  test('resets and registrations with a wrong secret code are refused before any hashing', async () => {
    // Far more than the hashings that may wait: had any of them hashed, some would be refused with 503.
    const resets = Array.from({ length: 3 * MAX_WAITING_HASHINGS }, (_, i) =>
      i % 2 === 0
        ? s.post(paths.reset, { phone: '0912000001', newPassword: NEW_PASSWORD, secretCode: `guess-${i}` })
        : s.post(paths.register, { phone: '0988000001', password: NEW_PASSWORD, secretCode: `guess-${i}` }),
    );
    // The requests run at the same time. Sent one after another, they would never fill the queue
    // of waiting hashings, and the test would prove nothing.
    const answers = await Promise.all(resets);
    expect(answers.map((answer) => answer.json)).toEqual(
      answers.map(() => refusal(401, MESSAGES.secretInvalid)),
    );
  }, 30_000);

  test('one address may make 60 login attempts within 10 minutes, whatever the phones', async () => {
    // The phones run from 0913000000 to 0913000059, one attempt each, so the limit of 10 per phone
    // plays no part.
    const attempts = Array.from({ length: 60 }, (_, i) =>
      s.post(paths.login, { phone: `09130000${String(i).padStart(2, '0')}`, password: PASSWORD }),
    );
    // A set with the single value 400 means that none of the 60 was cut off early with another
    // status.
    expect(new Set((await Promise.all(attempts)).map((answer) => answer.status))).toEqual(new Set([400]));
    expect((await s.post(paths.login, { phone: '0912000001', password: PASSWORD })).status).toBe(429);
  }, 30_000);
});

// Several password hashes per test: slow on a busy machine.
describe('sessions', { timeout: 20_000 }, () => {
  let s;
  beforeEach(async () => {
    s = await startSandbox();
  });
  afterEach(() => s.close());

  // The header holds the bare token, without a scheme such as "Bearer" before it.
  const services = (token) => s.get(paths.services, { headers: { authorization: token } });
  // Works only for accounts whose password alone completes the login. For 0912000002 and
  // 0912000003 the answer asks for a second factor instead.
  const tokenOf = async (phone, password = PASSWORD) =>
    (await s.post(paths.login, { phone, password })).json.data.accessToken;

  test('a password reset ends every session of the account, and only of that account', async () => {
    const [before, again, other] = [
      await tokenOf('0912000001'),
      await tokenOf('0912000001'),
      await tokenOf('0912000004'),
    ];
    // The reset takes three steps in this order: ask for a code, trade the code for a secret code,
    // then send that secret code with the new password.
    await s.get(`${paths.resetOtp}?phone=0912000001`);
    const otp = s.sandbox.lastOtp('0912000001');
    const { secretCode } = (await s.get(`${paths.resetValidate}?phoneOrIdNo=0912000001&otp=${otp}`)).json
      .data;
    expect(
      (await s.post(paths.reset, { phone: '0912000001', newPassword: NEW_PASSWORD, secretCode })).status,
    ).toBe(200);
    for (const token of [before, again])
      expect((await services(token)).json).toEqual(refusal(401, MESSAGES.sessionExpired));
    expect((await s.post('/sandbox/token-check', { token: before })).json.data).toEqual({ active: false });
    expect((await services(other)).status).toBe(200);
    // Only the old sessions end: the account itself can log in again with the new password.
    expect((await services(await tokenOf('0912000001', NEW_PASSWORD))).status).toBe(200);
  });

  test('a token works for 24 hours, then is refused and deleted', async () => {
    const token = await tokenOf('0912000004');
    // Checks both sides of the boundary: one millisecond before the end the token still works, and
    // at exactly the full lifetime it is refused.
    s.clock.advance(TOKEN_LIFETIME_MS - 1);
    expect((await services(token)).status).toBe(200);
    s.clock.advance(1);
    expect((await services(token)).status).toBe(401);
    const stored = () => s.sandbox.database.get('SELECT COUNT(*) AS n FROM tokens').n;
    // The refusal alone does not delete the row.
    expect(stored()).toBe(1);
    await tokenOf('0912000001');
    // Still 1 after another login: the new token was added and the expired one removed. Without
    // the cleanup there would be 2.
    expect(stored()).toBe(1);
  });
});
