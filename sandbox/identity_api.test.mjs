// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { PASSWORD, paths, pngBase64, startSandbox } from './test_support.mjs';
import { MESSAGES } from './messages.mjs';

/**
 * Meets every part of STRONG_PASSWORD: a capital, small letters, digits, the symbol @, no space
 * and 12 characters. An account that registers or recovers with it stops accepting PASSWORD.
 */
const NEW_PASSWORD = 'Moi@2026pass';
/**
 * The envelope of a refusal. Since toEqual compares the whole body, data must be null, and a
 * handler that leaked a field into a refusal would fail here.
 */
const refusal = (status, message) => ({ data: null, status, message });

/**
 * One server and database serve nearly all the tests, so changes carry over from one to the next.
 * The recovery tests replace passwords that the login tests above them still need, which makes the
 * order of the describe blocks matter. A test that needs untouched accounts starts a sandbox of
 * its own.
 */
let s;
beforeAll(async () => {
  s = await startSandbox();
});
afterAll(() => s.close());

const login = (phone, password = PASSWORD) =>
  s.post(paths.login, { phone, password, deviceToken: null, clientId: 'zav_app', osType: 'MB' });
/**
 * The handlers disclose a code through Number(), so the expected value goes through it too: a code
 * with leading zeros loses them on both sides and still compares equal.
 */
const otpOf = (phone) => Number(s.sandbox.lastOtp(phone));

describe('account login', () => {
  test.each([
    ['0912000001', { levelId: 3, userType: 1 }],
    ['0912000004', { levelId: 2, userType: 1 }],
    ['0912000005', { levelId: 4, userType: 1 }],
  ])('%s logs in without a second factor and gets an access token', async (phone, expected) => {
    // These accounts have neither OTP nor FACE_MATCHING as second factor, so passwordChecked falls
    // through to loggedIn and the token comes with the first answer.
    const answer = await login(phone);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status: 200, data: { phone, username: phone, ...expected } });
    const data = answer.json.data;
    expect(data.accessToken).toMatch(/^[\w-]{40,}$/);
    // The token is sent under both spellings, and a client may read either.
    expect(data.access_token).toBe(data.accessToken);
    expect(data.secondFactor).toBeUndefined();
  });

  test('the first account carries its full personal data', async () => {
    const { data } = (await login('0912000001')).json;
    // These fields are not columns of their own in the answer's code: authRecord spreads them from
    // the JSON in the user's profile.
    for (const key of [
      'customerName',
      'email',
      'gender',
      'dob',
      'identityNo',
      'driverLicenseNo',
      'documentNo',
    ]) {
      expect(data[key], key).toBeDefined();
    }
    // Combined with the two prefixes this checks eight fields, from permanentAddress to
    // currentWard.
    for (const place of ['Address', 'Province', 'District', 'Ward']) {
      expect(data[`permanent${place}`]).toBeTruthy();
      expect(data[`current${place}`]).toBeTruthy();
    }
  });

  test('0912000002 is asked for an OTP that the answer carries, and logs in with it', async () => {
    const first = (await login('0912000002')).json.data;
    expect(first).toMatchObject({ secondFactor: 'OTP', levelId: 3, otp: otpOf('0912000002') });
    expect(first.accessToken).toBeUndefined();
    // Yields a code that differs from the real one for every value up to 999999: 123456 gives
    // 123457, and 999999 gives 0 + 1 = 1. A plain + 1 would leave the six-digit range at the top.
    const wrong = await s.post(paths.loginOtp, { phone: '0912000002', otp: (first.otp % 999999) + 1 });
    expect(wrong.json).toEqual(refusal(400, MESSAGES.otpWrong(4)));
    // The same code must survive one wrong try. The clientId for the token is read from this
    // request, not from the password step before it.
    const answer = await s.post(paths.loginOtp, {
      phone: '0912000002',
      otp: first.otp,
      clientId: 'partner-shop',
    });
    expect(answer.json.data).toMatchObject({ levelId: 3, userType: 2, accessToken: expect.any(String) });
  });

  test('0912000003 is asked for face matching with a secret code bound to that phone', async () => {
    const first = (await login('0912000003')).json.data;
    expect(first).toMatchObject({
      secondFactor: 'FACE_MATCHING',
      levelId: 4,
      secretCode: expect.any(String),
    });
    expect(first.accessToken).toBeUndefined();
    // The other phone has an account and the photo is acceptable, so the only thing left to refuse
    // is the secret code. An unknown phone would be stopped earlier, by existingUser, with 400.
    const elsewhere = await s.post(paths.loginFace, {
      phone: '0912000005',
      secretCode: first.secretCode,
      selfieImg: pngBase64(),
    });
    expect(elsewhere.json).toEqual(refusal(401, MESSAGES.secretInvalid));
    // The attempt with the other phone must not have used up the code, as its owner presents it
    // again here.
    const answer = await s.post(paths.loginFace, {
      phone: '0912000003',
      secretCode: first.secretCode,
      selfieImg: pngBase64(),
    });
    expect(answer.json.data).toMatchObject({ levelId: 4, accessToken: expect.any(String) });
  });

  test.each([
    ['a wrong password', { phone: '0912000001', password: 'Sai@12345' }, MESSAGES.wrongCredentials],
    ['an unknown phone', { phone: '0912999999', password: PASSWORD }, MESSAGES.wrongCredentials],
    [
      'a subscriber without a password',
      { phone: '0988000002', password: PASSWORD },
      MESSAGES.wrongCredentials,
    ],
    ['no password', { phone: '0912000001' }, MESSAGES.badRequest],
    ['a number as phone', { phone: 912000001, password: PASSWORD }, MESSAGES.badRequest],
  ])('%s is refused with 400 and a message', async (_name, body, message) => {
    // The first three cases share one message, so the answer does not tell a wrong password from a
    // phone without an account or without a password. The last two fail in text(), which accepts
    // only non-empty strings.
    const answer = await s.post(paths.login, body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(refusal(400, message));
  });

  test('a body that is not JSON is refused with 400', async () => {
    const answer = await s.call('POST', paths.login, { rawBody: '{phone' });
    expect(answer.json).toEqual(refusal(400, MESSAGES.badRequest));
  });
});

describe('mobile-subscriber login', () => {
  test.each([
    ['0988000001', undefined],
    ['0988000002', 3],
    ['0988000003', 4],
  ])('the code request of %s reports level %s and carries the code', async (phone, levelId) => {
    const answer = await s.get(`${paths.mobileOtp}?phone=${phone}`);
    expect(answer.status).toBe(200);
    // Before 0988000001 registers it has no user row, so levelId is undefined and JSON leaves the
    // key out. This case therefore has to run before the registration test below.
    expect(answer.json.data).toEqual(
      levelId === undefined ? { otp: otpOf(phone) } : { levelId, otp: otpOf(phone) },
    );
  });

  test('a number outside the mobile network is refused', async () => {
    // This phone has an account but is not in the subscribers table, so it is the subscriber check
    // that refuses it.
    const answer = await s.get(`${paths.mobileOtp}?phone=0912000001`);
    expect(answer.json).toEqual(refusal(400, MESSAGES.notSubscriber));
  });

  test('0988000001 registers a password after its OTP and can then log in with it', async () => {
    await s.get(`${paths.mobileOtp}?phone=0988000001`);
    // With no account yet, validate-otp issues a code for the register step; for a phone with an
    // account it would be one for login-face.
    const secretCode = (await s.get(`${paths.mobileValidate}?phone=0988000001&otp=${otpOf('0988000001')}`))
      .json.data;
    expect(secretCode).toEqual(expect.any(String));
    // Has no capital, digit or symbol, so prepare makes no hash and run refuses it before
    // useSecret. The secret code stays usable for the next attempt.
    const weak = await s.post(paths.register, { phone: '0988000001', password: 'weakpass', secretCode });
    expect(weak.json).toEqual(refusal(400, MESSAGES.weakPassword));
    const answer = await s.post(paths.register, {
      phone: '0988000001',
      password: NEW_PASSWORD,
      secretCode,
      clientId: 'partner-bank',
    });
    expect(answer.json.data).toMatchObject({
      phone: '0988000001',
      levelId: 3,
      userType: 2,
      accessToken: expect.any(String),
    });
    // Expects 401 rather than the 400 for an existing account, because registrationChecks looks up
    // the used secret code before it looks for the user.
    const again = await s.post(paths.register, { phone: '0988000001', password: NEW_PASSWORD, secretCode });
    expect(again.json.status).toBe(401);
    expect((await login('0988000001', NEW_PASSWORD)).json.data.accessToken).toEqual(expect.any(String));
    // The same request that reported no level before now finds the new row, with REGISTERED_LEVEL.
    expect((await s.get(`${paths.mobileOtp}?phone=0988000001`)).json.data.levelId).toBe(3);
  });

  test('0988000002 logs in with phone and OTP alone (the code as a JSON number)', async () => {
    await s.get(`${paths.mobileOtp}?phone=0988000002`);
    const answer = await s.post(paths.loginOtp, {
      phone: '0988000002',
      otp: otpOf('0988000002'),
      clientId: 'zav_app',
      osType: 'MB',
    });
    expect(answer.json.data).toMatchObject({ levelId: 3, accessToken: expect.any(String) });
  });

  test('0988000003 must match its face; a refused photo keeps the secret code for a retake', async () => {
    await s.get(`${paths.mobileOtp}?phone=0988000003`);
    // Level 4 is refused before useOtp is reached, so the code is not spent and validate-otp can
    // still take it below.
    const codeOnly = await s.post(paths.loginOtp, { phone: '0988000003', otp: otpOf('0988000003') });
    expect(codeOnly.json).toEqual(refusal(403, MESSAGES.faceRequired));
    const secretCode = (await s.get(`${paths.mobileValidate}?phone=0988000003&otp=${otpOf('0988000003')}`))
      .json.data;
    // photo() throws before useSecret, which is what lets the user retake the picture with the
    // same secret code.
    const small = await s.post(paths.loginFace, {
      phone: '0988000003',
      secretCode,
      selfieImg: pngBase64(63, 80),
    });
    expect(small.json).toEqual(refusal(400, MESSAGES.photoInvalid));
    const answer = await s.post(paths.loginFace, { phone: '0988000003', secretCode, selfieImg: pngBase64() });
    expect(answer.json.data).toMatchObject({ levelId: 4, accessToken: expect.any(String) });
    const reused = await s.post(paths.loginFace, { phone: '0988000003', secretCode, selfieImg: pngBase64() });
    expect(reused.json).toEqual(refusal(401, MESSAGES.secretInvalid));
  });

  test('the login OTP resend answers the new code of the pending login as an integer', async () => {
    // The resend only renews the code of a login that is already waiting for one, so a password
    // login has to come first.
    await login('0912000002');
    const answer = await s.get(`${paths.phoneOtp}?phone=0912000002`);
    // otpOf runs after the resend and so reads the newer code. Here data is the number itself, not
    // an object with an otp field.
    expect(answer.json).toMatchObject({ status: 200, data: otpOf('0912000002') });
  });
});

describe('password recovery', () => {
  // Walks one account through the whole reset chain and returns the levels reported on the way.
  // Proofs must be listed in the order the server demands, since each step accepts only the code
  // issued for it.
  async function recover(phone, proofs) {
    await s.get(`${paths.resetOtp}?phone=${phone}`);
    const verified = (await s.get(`${paths.resetValidate}?phoneOrIdNo=${phone}&otp=${otpOf(phone)}`)).json
      .data;
    let code = verified.secretCode;
    const levels = [verified.levelId];
    for (const proof of proofs) {
      const path = proof === 'card' ? paths.resetCard : paths.resetFace;
      const field = proof === 'card' ? 'frontImg' : 'selfieImg';
      // The proof steps read the secret code from token, while the final reset reads it from
      // secretCode.
      const answer = await s.post(path, { phone, token: code, [field]: pngBase64(), osType: 'MB' });
      expect(answer.status, `${proof} step`).toBe(200);
      // Each step uses up its code and answers with the one for the next step.
      code = answer.json.data.secretCode;
      // The card step repeats the level and the face step does not, so a level 4 recovery returns
      // [4, 4].
      if (answer.json.data.levelId !== undefined) levels.push(answer.json.data.levelId);
    }
    const reset = await s.post(paths.reset, { phone, newPassword: NEW_PASSWORD, secretCode: code });
    expect(reset.json).toMatchObject({ status: 200, data: null, message: MESSAGES.passwordReset });
    return levels;
  }

  test.each([
    ['0912000001', 2, []],
    ['0912000003', 3, ['face']],
    ['0912000005', 4, ['card', 'face']],
  ])(
    '%s recovers at level %s with the proofs %j, then logs in with the new password only',
    async (phone, level, proofs) => {
      // The level is recovery_level, which can differ from the login level: 0912000001 logs in at
      // 3 but recovers at 2. Level 2 has no entry in RESET_STEP_BY_LEVEL and goes straight to the
      // new password, 3 needs the face, and 4 the card and then the face.
      expect((await recover(phone, proofs))[0]).toBe(level);
      expect((await login(phone)).status).toBe(400);
      expect((await login(phone, NEW_PASSWORD)).status).toBe(200);
    },
  );

  test('a secret code of one step does not open another', async () => {
    await s.get(`${paths.resetOtp}?phone=0988000003`);
    const { secretCode, levelId } = (
      await s.get(`${paths.resetValidate}?phoneOrIdNo=0988000003&otp=${otpOf('0988000003')}`)
    ).json.data;
    expect(levelId).toBe(4);
    // At level 4 the code is for reset-card, so the final step refuses it even though the new
    // password is strong.
    const skipped = await s.post(paths.reset, { phone: '0988000003', newPassword: NEW_PASSWORD, secretCode });
    expect(skipped.json).toEqual(refusal(401, MESSAGES.secretInvalid));
    // The same code at its proper step gets past findSecret, and the 400 now comes from the photo:
    // valid base64, but not a PNG.
    const notPng = await s.post(paths.resetCard, {
      phone: '0988000003',
      token: secretCode,
      frontImg: Buffer.from('GIF89a').toString('base64'),
    });
    expect(notPng.json).toEqual(refusal(400, MESSAGES.photoInvalid));
  });

  test('a phone without an account cannot ask for a reset code', async () => {
    expect((await s.get(`${paths.resetOtp}?phone=0912999999`)).json).toEqual(
      refusal(400, MESSAGES.noAccount),
    );
  });

  test('the reset code answers 200 with the code as an integer', async () => {
    const answer = await s.get(`${paths.resetOtp}?phone=0912000004`);
    expect(answer.json).toEqual({ status: 200, data: otpOf('0912000004'), message: MESSAGES.otpSent });
  });
});

describe('partners, configuration, services and logout', () => {
  test.each([
    ['partner-shop', 'shop-secret-2026', 200, 'partner-shop'],
    ['partner-bank', 'bank-secret-2026', 200, 'partner-bank'],
    ['partner-void', 'void-secret-2026', 200, ''],
    ['partner-shop', 'bank-secret-2026', 400, undefined],
    ['partner-none', 'shop-secret-2026', 400, undefined],
  ])('partner %s with secret %s answers %s', async (clientId, secretCode, status, answeredId) => {
    // The answered clientId comes from a column of its own, not from the request, hence the
    // separate expected value. A secret belonging to another partner and an unknown partner get
    // the same refusal.
    const answer = await s.post(paths.partner, { clientId, secretCode });
    expect(answer.status).toBe(status);
    if (status === 200)
      expect(answer.json.data).toEqual({
        id: expect.any(String),
        clientId: answeredId,
        name: expect.any(String),
      });
    else expect(answer.json).toEqual(refusal(400, MESSAGES.partnerInvalid));
  });

  test('the configuration holds the consent interval and the terms as HTML', async () => {
    const { data } = (await s.get(paths.configs)).json;
    const byType = Object.fromEntries(data.map((entry) => [entry.type, entry]));
    expect(byType.consentInterval).toMatchObject({ systemConfigId: expect.any(Number), valueVi: '3600' });
    // No heading of its own: the dialog that shows it has the title.
    expect(byType.rules.valueVi).toMatch(/^<p>.+<\/p><ul>(<li>.+?<\/li>)+<\/ul>.*<a href="https:/s);
    expect(byType.rules.valueVi).not.toMatch(/<h\d/);
  });

  test('the consent interval can be set for a run', async () => {
    // The interval is fixed when the API is created, so it takes a second server to change it.
    const other = await startSandbox({ consentInterval: '60' });
    const { data } = (await other.get(paths.configs)).json;
    // Closed before the assertion, so that a failure does not leave the server running.
    await other.close();
    expect(data.find((entry) => entry.type === 'consentInterval').valueVi).toBe('60');
  });

  test('the service list needs a live token, lists what the level allows, and logout revokes the token', async () => {
    const token = (await login('0912000004')).json.data.accessToken;
    expect((await s.get(paths.services)).json).toEqual(refusal(401, MESSAGES.sessionExpired));
    // The token is sent bare here, without the Bearer prefix.
    const services = (await s.get(paths.services, { headers: { authorization: token } })).json.data;
    // The account is at level 2, and the query returns services up to and including that level, in
    // order of their id.
    expect(services.map((service) => service.levelId)).toEqual([1, 2]);
    expect(services[0]).toEqual({
      serviceAccessId: 1,
      levelId: 1,
      serviceName: expect.any(String),
      serviceCode: expect.any(String),
      url: expect.any(String),
      thumbnail: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/service-icons\/billing\.svg$/),
    });
    const picture = await fetch(services[0].thumbnail);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // A server of its own: other tests here change this account's password.
    const other = await startSandbox();
    const level4 = (await other.post(paths.login, { phone: '0912000005', password: PASSWORD })).json.data
      .accessToken;
    const all = (await other.get(paths.services, { headers: { authorization: level4 } })).json.data;
    await other.close();
    // The level 4 service has no stored picture path, which must arrive as null and not as an
    // address built from nothing.
    expect(all.map((service) => [service.levelId, service.thumbnail === null])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, true],
    ]);
    // The handler finds the session by the authorization header alone and does not read the query
    // values.
    const logout = await s.get(`${paths.logout}?deviceToken=null&phone=0912000004`, {
      headers: { authorization: token },
    });
    expect(logout.json).toEqual({ status: 200, data: true, message: MESSAGES.loggedOut });
    expect((await s.get(paths.services, { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
    // A revoked token is no longer found, so a second logout is refused instead of answering true
    // again.
    const again = await s.get(`${paths.logout}?deviceToken=null&phone=0912000004`, {
      headers: { authorization: token },
    });
    expect(again.json).toEqual(refusal(401, MESSAGES.sessionExpired));
  });
});

describe('routing', () => {
  test.each([
    ['an unknown API path', 'GET', '/api/uaa/v9/nothing', 404, MESSAGES.notFound],
    ['a known path with the wrong method', 'GET', paths.login, 405, MESSAGES.methodNotAllowed],
  ])('%s answers %s in the envelope', async (_name, method, path, status, message) => {
    // Both refusals come from the routing and not from a handler, yet must have the same envelope
    // as the handlers' own.
    const answer = await s.call(method, path);
    expect(answer.json).toEqual(refusal(status, message));
  });
});
