// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FAULT_PHONES, SLOW_FAULT_DELAY_MS, createIdentityServer } from './identity_server.mjs';
import { MESSAGES } from './messages.mjs';
import { PASSWORD, paths, pngBase64, startSandbox } from './test_support.mjs';

const MINUTE = 60_000;
/**
 * The whole body of a refused call: the HTTP status is repeated inside it and data is null.
 * Compared with toEqual, so an answer carrying any further field fails.
 */
const refusal = (status, message) => ({ data: null, status, message });

// A new server for each test, because wrong tries, locks and the moved clock belong to the server
// and would carry over to the next test. Time passes only through s.clock.advance, so waits of
// minutes cost nothing.
describe('one-time codes', () => {
  let s;
  beforeEach(async () => {
    s = await startSandbox();
  });
  afterEach(() => s.close());

  const askCode = () => s.get(`${paths.mobileOtp}?phone=0988000002`);
  const useCode = (otp) => s.post(paths.loginOtp, { phone: '0988000002', otp });
  // The code as a JSON number, the way useCode posts it. Leading zeros are lost on the way:
  // "012345" becomes 12345, which the server has to accept as the same code.
  const sentCode = () => Number(s.sandbox.lastOtp('0988000002'));

  // The limit itself still counts as in time: at exactly 300000 ms the code is taken, at 300001 ms
  // it has expired.
  test.each([
    ['just before 5 minutes', 200, 5 * MINUTE, undefined],
    ['after 5 minutes', 400, 5 * MINUTE + 1, MESSAGES.otpExpired],
  ])('an OTP used %s answers %s', async (_name, status, wait, message) => {
    await askCode();
    s.clock.advance(wait);
    const answer = await useCode(sentCode());
    expect(answer.status).toBe(status);
    if (message) expect(answer.json).toEqual(refusal(status, message));
  });

  test('an OTP works once', async () => {
    await askCode();
    expect((await useCode(sentCode())).status).toBe(200);
    // A used code is gone, so the second try gets the answer for "no such code" and not the one
    // for wrong digits.
    expect((await useCode(sentCode())).json).toEqual(refusal(400, MESSAGES.otpUnknown));
  });

  test('five wrong tries lock the phone for 15 minutes, even for the right digits and a new code', async () => {
    await askCode();
    // Always a number from 1 to 999999 that differs from the code sent: 123456 gives 123457, and
    // 999999 wraps to 1.
    const wrong = (sentCode() % 999999) + 1;
    const messages = [];
    for (let i = 0; i < 5; i += 1) messages.push((await useCode(wrong)).json.message);
    // The first four answers count down the tries left (4, 3, 2, 1); the fifth wrong try already
    // answers with the lock instead of "0 left".
    expect(messages).toEqual([4, 3, 2, 1].map(MESSAGES.otpWrong).concat(MESSAGES.otpLocked));
    // The lock is on the phone and not on the code: the right digits, a new code request and a
    // resend are all refused alike. Were one of the two sending endpoints left open, a locked
    // phone could still be sent codes.
    expect((await useCode(sentCode())).json).toEqual(refusal(429, MESSAGES.otpLocked));
    expect((await askCode()).json).toEqual(refusal(429, MESSAGES.otpLocked));
    expect((await s.get(`${paths.phoneOtp}?phone=0988000002`)).json).toEqual(
      refusal(429, MESSAGES.otpLocked),
    );
    // Both sides of the lock's end: 1 ms before the 15 minutes are over the phone is still
    // refused, and at exactly 15 minutes it is free again.
    s.clock.advance(15 * MINUTE - 1);
    expect((await askCode()).status).toBe(429);
    s.clock.advance(1);
    await askCode();
    // After the lock the count starts afresh: this first wrong try leaves 4, so the earlier five
    // are forgotten. The right code then still works.
    expect((await useCode(wrong)).json).toEqual(refusal(400, MESSAGES.otpWrong(4)));
    expect((await useCode(sentCode())).status).toBe(200);
  });

  // The tries are counted per login and not per code. Five codes with one wrong try each end in
  // the same 4, 3, 2, 1, locked as five tries on a single code; if a resend restarted the count,
  // guessing would have no end.
  test('a resent code keeps the wrong tries of its login: the fifth wrong try locks across codes', async () => {
    await askCode();
    const tries = [];
    for (let round = 0; round < 5; round += 1) {
      // The resend of the OTP dialog, then one wrong try on the new code.
      if (round > 0) expect((await s.get(`${paths.phoneOtp}?phone=0988000002`)).status).toBe(200);
      // Worked out again in each round, since the resend has replaced the code and a wrong number
      // kept from an earlier round could happen to match the new one.
      tries.push((await useCode((sentCode() % 999999) + 1)).json.message);
    }
    expect(tries).toEqual([4, 3, 2, 1].map(MESSAGES.otpWrong).concat(MESSAGES.otpLocked));
    expect((await useCode(sentCode())).status).toBe(429);
  });

  test('a new code replaces the earlier one', async () => {
    await askCode();
    const first = sentCode();
    await askCode();
    // Two random codes can be equal by chance, and then the first would rightly be accepted, so
    // the check is skipped in that case. When it does run, it spends one wrong try, which must not
    // stop the second code from working.
    if (sentCode() !== first) expect((await useCode(first)).status).toBe(400);
    expect((await useCode(sentCode())).status).toBe(200);
  });

  // Values that cannot be a code at all get their own message, not the one for wrong digits. The
  // undefined of the last row disappears when the body becomes JSON, so that request has no otp
  // field.
  test.each([
    ['a text of seven digits', '1234567'],
    ['a negative number', -5],
    ['a fraction', 1234.5],
    ['no code', undefined],
  ])('%s is not a code', async (_name, otp) => {
    await askCode();
    expect((await useCode(otp)).json).toEqual(refusal(400, MESSAGES.otpMalformed));
  });

  // Random codes may repeat, so eight requests only have to give more than one distinct value; a
  // generator stuck on one code would give a set of size 1. The six digits are checked on the
  // text, because the number would lose leading zeros.
  test('every code of each request differs (six random digits)', async () => {
    const codes = new Set();
    for (let i = 0; i < 8; i += 1) {
      await askCode();
      expect(s.sandbox.lastOtp('0988000002')).toMatch(/^\d{6}$/);
      codes.add(sentCode());
    }
    expect(codes.size).toBeGreaterThan(1);
  });
});

describe('fixed OTP for demos', () => {
  // Covers both ways a login code goes out: by asking for one (0988000002) and as the second step
  // after a password (0912000002). The number 12345 then has to match the text "012345".
  test('every code takes the fixed value, and a code that lost its leading zero still matches', async () => {
    const s = await startSandbox({ fixedOtp: '012345' });
    await s.get(`${paths.mobileOtp}?phone=0988000002`);
    await s.post(paths.login, { phone: '0912000002', password: PASSWORD });
    expect([s.sandbox.lastOtp('0988000002'), s.sandbox.lastOtp('0912000002')]).toEqual(['012345', '012345']);
    expect((await s.post(paths.loginOtp, { phone: '0988000002', otp: 12345 })).status).toBe(200);
    await s.close();
  });

  // Each call breaks one rule only: five digits in development mode, then six digits without it.
  // Both are refused before a database is opened, so there is no server to close here.
  test('a fixed OTP that is not six digits, or outside development mode, is refused at start', async () => {
    await expect(createIdentityServer({ fixedOtp: '12345', development: true })).rejects.toThrow(/6 digits/);
    await expect(createIdentityServer({ fixedOtp: '123456' })).rejects.toThrow(/development mode/);
  });
});

describe('secret codes and the reset time limit', () => {
  let s;
  beforeEach(async () => {
    s = await startSandbox();
  });
  afterEach(() => s.close());

  // Goes through the first two reset steps: asks for a code, reads it from the sandbox, and trades
  // it for the secret code that the next step needs. The clock does not move meanwhile, so the
  // secret code and the reset's time limit start at the same moment.
  async function resetCode(phone) {
    await s.get(`${paths.resetOtp}?phone=${phone}`);
    const otp = s.sandbox.lastOtp(phone);
    return (await s.get(`${paths.resetValidate}?phoneOrIdNo=${phone}&otp=${otp}`)).json.data.secretCode;
  }

  // The secret code of a password login that still needs a selfie lives as long as an OTP: good at
  // 300000 ms, refused at 300001 ms. The refusal is 401, where a late OTP answers 400.
  test.each([
    ['within 5 minutes', 200, 5 * MINUTE],
    ['after 5 minutes', 401, 5 * MINUTE + 1],
  ])('a login secret code used %s answers %s', async (_name, status, wait) => {
    const { secretCode } = (await s.post(paths.login, { phone: '0912000003', password: PASSWORD })).json.data;
    s.clock.advance(wait);
    const answer = await s.post(paths.loginFace, { phone: '0912000003', secretCode, selfieImg: pngBase64() });
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.json).toEqual(refusal(401, MESSAGES.secretInvalid));
  });

  // An unknown, an empty and a wrongly typed secret code all get the same 401, so the type of the
  // value neither causes an internal error nor shows in the answer.
  test.each([
    ['an unknown code', 'not-a-code'],
    ['an empty code', ''],
    ['a number', 42],
  ])('%s answers 401', async (_name, secretCode) => {
    const answer = await s.post(paths.reset, {
      phone: '0912000001',
      newPassword: 'Moi@2026pass',
      secretCode,
    });
    expect(answer.json).toEqual(refusal(401, MESSAGES.secretInvalid));
  });

  // Two limits run side by side. The steps come at 4, 8 and just over 10 minutes, so no secret
  // code is older than about 4 minutes when used, but the whole reset has then taken 600001 ms
  // since its OTP. The last step must fail for that total, with 408 and not the 401 of an old
  // code.
  test('a reset step more than 10 minutes after its OTP answers 408, though each code is fresh', async () => {
    const phone = '0912000005';
    const cardCode = await resetCode(phone);
    s.clock.advance(4 * MINUTE);
    const card = await s.post(paths.resetCard, { phone, token: cardCode, frontImg: pngBase64() });
    s.clock.advance(4 * MINUTE);
    const face = await s.post(paths.resetFace, {
      phone,
      token: card.json.data.secretCode,
      selfieImg: pngBase64(),
    });
    expect(face.status).toBe(200);
    s.clock.advance(2 * MINUTE + 1);
    const reset = await s.post(paths.reset, {
      phone,
      newPassword: 'Moi@2026pass',
      secretCode: face.json.data.secretCode,
    });
    expect(reset.status).toBe(408);
    expect(reset.json).toEqual(refusal(408, MESSAGES.resetTimeout));
  });

  // Here the token is as old as the reset itself. The answer still has to be 408, which tells the
  // app to start over, rather than the 401 of an invalid code.
  test.each([
    ['the identity card', paths.resetCard, 'frontImg', '0912000005'],
    ['the selfie', paths.resetFace, 'selfieImg', '0912000003'],
  ])(
    '%s step after 10 minutes answers 408 with the status in the body',
    async (_name, path, field, phone) => {
      const token = await resetCode(phone);
      s.clock.advance(10 * MINUTE + 1);
      // The picture's field name depends on the step, hence the computed key.
      const answer = await s.post(path, { phone, token, [field]: pngBase64() });
      expect(answer.json).toEqual(refusal(408, MESSAGES.resetTimeout));
    },
  );
});

describe('fault numbers', () => {
  // Rows are name, method, path and, for POST, a function that builds the body around the phone;
  // GET rows carry the phone in the query in place of PHONE. The 'x' values need not be valid: the
  // busy and notJson faults are answered before the endpoint's own handler runs. The reset code
  // check names its phone phoneOrIdNo, the second key searched for a fault number.
  const calls = [
    ['account login', 'POST', paths.login, (p) => ({ body: { phone: p, password: PASSWORD } })],
    ['code request', 'GET', `${paths.mobileOtp}?phone=PHONE`],
    ['code check', 'GET', `${paths.mobileValidate}?phone=PHONE&otp=123456`],
    ['OTP login', 'POST', paths.loginOtp, (p) => ({ body: { phone: p, otp: 123456 } })],
    ['face login', 'POST', paths.loginFace, (p) => ({ body: { phone: p, secretCode: 'x', selfieImg: 'x' } })],
    ['registration', 'POST', paths.register, (p) => ({ body: { phone: p, password: 'x', secretCode: 'x' } })],
    ['login code resend', 'GET', `${paths.phoneOtp}?phone=PHONE`],
    ['reset code', 'GET', `${paths.resetOtp}?phone=PHONE`],
    ['reset code check', 'GET', `${paths.resetValidate}?phoneOrIdNo=PHONE&otp=123456`],
    ['identity card', 'POST', paths.resetCard, (p) => ({ body: { phone: p, token: 'x', frontImg: 'x' } })],
    ['reset selfie', 'POST', paths.resetFace, (p) => ({ body: { phone: p, token: 'x', selfieImg: 'x' } })],
    ['new password', 'POST', paths.reset, (p) => ({ body: { phone: p, newPassword: 'x', secretCode: 'x' } })],
    ['logout', 'GET', `${paths.logout}?deviceToken=null&phone=PHONE`],
  ];
  // The waits the server asked for. The replacement sleep notes the milliseconds and returns at
  // once, so the 25 second fault is tested without waiting.
  const sleeps = [];
  let s;
  beforeAll(async () => {
    s = await startSandbox({ sleep: async (ms) => void sleeps.push(ms) });
  });
  afterAll(() => s.close());
  // POST rows have no PHONE in their path, so replace leaves it as it is; GET rows have no options
  // function and are sent without a body.
  const send = (method, path, options, phone) =>
    s.call(method, path.replace('PHONE', phone), options ? options(phone) : undefined);

  test.each(calls)('%s with 0900000500 answers 500 busy', async (_name, method, path, options) => {
    const answer = await send(method, path, options, FAULT_PHONES.busy);
    expect(answer.status).toBe(500);
    // The text is written out instead of taken from MESSAGES, so a change of the wording users see
    // fails here.
    expect(answer.json).toEqual(refusal(500, 'Hệ thống đang bận, vui lòng thử lại sau'));
  });

  test.each(calls)(
    '%s with 0900000999 answers 200 with a body that is not JSON',
    async (_name, method, path, options) => {
      const answer = await send(method, path, options, FAULT_PHONES.notJson);
      expect(answer.status).toBe(200);
      // The status says success, so a client notices this fault only when it parses the body.
      expect(() => JSON.parse(answer.text)).toThrow();
    },
  );

  test.each(calls)(
    '%s with 0900000000 answers only after 25 seconds',
    async (_name, method, path, options) => {
      // Emptied in place, because the server's sleep keeps pushing to this same array and the rows
      // share it.
      sleeps.length = 0;
      const answer = await send(method, path, options, FAULT_PHONES.slow);
      expect(sleeps).toEqual([SLOW_FAULT_DELAY_MS]);
      // After the wait the request goes on to its real handler, which may well refuse the
      // placeholder values. Only an ordinary JSON envelope is expected, whatever its status.
      expect(answer.json).toMatchObject({ status: expect.any(Number) });
    },
  );
});

describe('cross-origin calls', () => {
  let s;
  beforeAll(async () => {
    // Given as a function, which the server calls anew when it checks a request's origin, so the
    // list could change while it runs.
    s = await startSandbox({ allowedOrigins: () => ['http://partner.test'] });
  });
  afterAll(() => s.close());

  test('a configured origin may call, preflight included', async () => {
    const preflight = await s.call('OPTIONS', paths.login, {
      headers: { origin: 'http://partner.test', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://partner.test');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    const answer = await s.get(paths.configs, { headers: { origin: 'http://partner.test' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://partner.test');
  });

  // The preflight is refused outright. No answer may carry the allow-origin header, since without
  // it a browser keeps the answer from the calling page.
  test('any other origin gets no permission', async () => {
    const preflight = await s.call('OPTIONS', paths.login, { headers: { origin: 'http://evil.test' } });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const answer = await s.get(paths.configs, { headers: { origin: 'http://evil.test' } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Cross-origin permission is given on API paths only, so even the partner origin accepted above
  // gets no header here. The header is what counts, not the status: without it the page cannot
  // read the codes, photos or token details.
  test.each([
    ['GET', '/sandbox/otp?phone=0912000002'],
    ['GET', '/sandbox/last-image?phone=0912000003'],
    ['POST', '/sandbox/token-check'],
    ['OPTIONS', '/sandbox/otp?phone=0912000002'],
  ])('not even a configured origin may read %s %s', async (method, path) => {
    const answer = await s.call(method, path, {
      headers: { origin: 'http://partner.test', 'access-control-request-method': 'GET' },
      body: method === 'POST' ? { token: 'x' } : undefined,
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Columns are Sec-Fetch-Site, Origin and the expected status. Any site value other than
  // same-origin or none needs a configured origin. 'null' is the text browsers send for an opaque
  // origin, and 127.0.0.1.evil.test must not pass for the loopback address it begins with. 'own'
  // stands for the server's own origin, which is known only once it listens.
  test.each([
    ['cross-site', undefined, 403],
    ['same-site', undefined, 403],
    ['same-site', 'http://evil.test', 403],
    ['same-site', 'http://partner.test', 200],
    ['same-origin', undefined, 200],
    ['none', undefined, 200],
    // Browsers that send no Sec-Fetch-Site still name the page's origin.
    [undefined, 'http://evil.test', 403],
    [undefined, 'null', 403],
    [undefined, 'http://127.0.0.1.evil.test', 403],
    [undefined, 'http://partner.test', 200],
    [undefined, 'own', 200],
  ])(
    'a request another page made (Sec-Fetch-Site %s, Origin %s) answers %s',
    async (site, origin, status) => {
      // The login sends a first code, so that the request below is a true resend and there is a
      // code to compare with.
      await s.post(paths.login, { phone: '0912000002', password: PASSWORD });
      const sent = s.sandbox.lastOtp('0912000002');
      // A header without a value is left out entirely, as a browser that does not know it would
      // do.
      const headers = {
        ...(site ? { 'sec-fetch-site': site } : {}),
        ...(origin ? { origin: origin === 'own' ? new URL(s.url).origin : origin } : {}),
      };
      const answer = await s.get(`${paths.phoneOtp}?phone=0912000002`, { headers });
      expect(answer.status).toBe(status);
      if (status === 403) {
        expect(answer.json).toEqual(refusal(403, MESSAGES.originRefused));
        // The refusal must come before the handler runs: a 403 sent after a new code had gone out
        // would still let another page trigger messages to the phone.
        expect(s.sandbox.lastOtp('0912000002')).toBe(sent);
      }
    },
  );

  // Needs a server of its own, since the shared one has a configured origin.
  test('by default no origin at all may call cross-origin', async () => {
    const plain = await startSandbox();
    const answer = await plain.get(paths.configs, { headers: { origin: 'http://partner.test' } });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    await plain.close();
  });
});

describe('bodies that are not declared as JSON', () => {
  let s;
  beforeAll(async () => {
    s = await startSandbox();
  });
  afterAll(() => s.close());

  // A valid login in valid JSON, so only the declared type can be the reason for a refusal.
  const body = JSON.stringify({ phone: '0912000001', password: PASSWORD });
  // Everything the server keeps: a request it refuses leaves every row as it was.
  const TABLES = ['users', 'subscribers', 'partners', 'secret_codes', 'tokens', 'otps'];
  // Reads the rows straight from the server's own database, so a change shows even when the answer
  // does not mention it.
  const stored = () => TABLES.map((table) => s.sandbox.database.all(`SELECT * FROM ${table}`));

  // The three named types are those a page may post to another origin without a preflight, so a
  // server that parsed them anyway would act on such a post. The body does not fit every endpoint,
  // which does not matter: the refusal comes before its fields are looked at.
  test.each([
    ['text/plain', paths.login, body],
    ['text/plain;charset=UTF-8', paths.loginOtp, body],
    ['application/x-www-form-urlencoded', paths.reset, body],
    ['multipart/form-data; boundary=x', paths.partner, body],
    // No content type at all: a byte body, for which fetch adds none of its own.
    [null, paths.login, new TextEncoder().encode(body)],
    ['text/plain', '/sandbox/token-check', body],
  ])('%s to %s is refused with 415 and changes nothing', async (type, path, rawBody) => {
    const before = stored();
    const answer = await s.call('POST', path, { headers: { 'content-type': type }, rawBody });
    expect(answer.json).toEqual(refusal(415, MESSAGES.jsonOnly));
    expect(stored()).toEqual(before);
  });

  // The counterpart of the test above: it shows that stored() does notice a login, without which
  // "changes nothing" would prove little.
  test('the same login declared as JSON is taken and stores its token', async () => {
    const before = stored();
    const answer = await s.call('POST', paths.login, { rawBody: new TextEncoder().encode(body) });
    expect(answer.status).toBe(200);
    expect(stored()).not.toEqual(before);
  });

  // Only the media type decides; a parameter after it must not turn the request away.
  test('application/json with a charset is accepted', async () => {
    const answer = await s.call('POST', paths.login, {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      rawBody: body,
    });
    expect(answer.status).toBe(200);
  });
});

describe('development helpers', () => {
  test('the SMS inbox, the photo store and the token check answer in development mode', async () => {
    const s = await startSandbox();
    await s.get(`${paths.resetOtp}?phone=0912000004`);
    const inbox = await s.get('/sandbox/otp?phone=0912000004');
    // Compared in full, so the inbox entry holds these three fields and no more. It is kept per
    // phone, which is why the next phone finds none.
    expect(inbox.json.data).toEqual({
      otp: s.sandbox.lastOtp('0912000004'),
      purpose: 'reset',
      sentAt: expect.any(String),
    });
    expect((await s.get('/sandbox/otp?phone=0912000005')).json).toEqual(refusal(404, MESSAGES.noOtpSent));

    const { secretCode } = (await s.post(paths.login, { phone: '0912000003', password: PASSWORD })).json.data;
    // Width and height differ so that swapping them would show: the size is read from the picture
    // itself, and the picture is kept as it was sent.
    await s.post(paths.loginFace, { phone: '0912000003', secretCode, selfieImg: pngBase64(80, 120) });
    const image = (await s.get('/sandbox/last-image?phone=0912000003')).json.data;
    expect(image).toMatchObject({ field: 'selfieImg', width: 80, height: 120, base64: pngBase64(80, 120) });

    // This account logs in with its password alone, so the token comes back at once.
    const token = (
      await s.post(paths.login, { phone: '0912000001', password: PASSWORD, clientId: 'zav_app' })
    ).json.data.accessToken;
    const known = await s.post('/sandbox/token-check', { token });
    expect(known.json.data).toMatchObject({
      active: true,
      phone: '0912000001',
      levelId: 3,
      clientId: 'zav_app',
    });
    // An unknown token is a normal answer with active false, not an error.
    expect((await s.post('/sandbox/token-check', { token: 'nope' })).json.data).toEqual({ active: false });
    await s.close();
  });

  // Each way of sending a code is tried, since each builds its own answer: the password login, the
  // reset code and the login code. The last two are compared in full, so a code under any field
  // name would fail them.
  test('outside development mode the helpers are absent and answers carry no OTP', async () => {
    const s = await startSandbox({ development: false });
    const login = await s.post(paths.login, { phone: '0912000002', password: PASSWORD });
    expect(login.json.data.secondFactor).toBe('OTP');
    expect(login.json.data).not.toHaveProperty('otp');
    expect((await s.get(`${paths.resetOtp}?phone=0912000004`)).json.data).toBeNull();
    expect((await s.get(`${paths.mobileOtp}?phone=0988000002`)).json.data).toEqual({ levelId: 3 });
    for (const path of ['/sandbox/otp?phone=0912000004', '/sandbox/last-image?phone=0912000004']) {
      expect((await s.get(path)).status).toBe(404);
    }
    // Were the helper present, it would answer an unknown token with active false, so the 404
    // shows that the route itself is missing.
    expect((await s.post('/sandbox/token-check', { token: 'x' })).status).toBe(404);
    await s.close();
  });
});

describe('the server log', () => {
  test('holds one line per request and no password, OTP, token or secret code', async () => {
    const s = await startSandbox();
    const secrets = [PASSWORD];
    const login = (await s.post(paths.login, { phone: '0912000001', password: PASSWORD })).json.data;
    secrets.push(login.accessToken);
    await s.get(paths.services, { headers: { authorization: login.accessToken } });
    await s.get(`${paths.mobileOtp}?phone=0988000003`);
    const otp = s.sandbox.lastOtp('0988000003');
    secrets.push(otp);
    // This endpoint returns the secret code as data itself, not inside an object.
    const secretCode = (await s.get(`${paths.mobileValidate}?phone=0988000003&otp=${otp}`)).json.data;
    secrets.push(secretCode);
    await s.post(paths.loginFace, { phone: '0988000003', secretCode, selfieImg: pngBase64() });
    await s.post(paths.partner, { clientId: 'partner-shop', secretCode: 'shop-secret-2026' });
    secrets.push('shop-secret-2026');
    // Closed before the lines are read, because a line is written when the response has finished,
    // which can be after the client has its answer.
    await s.close();
    // Six calls went out: login, services, code request, code check, face login and partner.
    // Reading lastOtp is no request and adds no line.
    expect(s.lines).toHaveLength(6);
    // The line ends its path before the query string, which matters most for the code check, whose
    // query carries the OTP.
    expect(s.lines[0]).toMatch(/^POST \/api\/uaa\/v4\/users\/zav-login 200 \d+ms$/);
    for (const secret of secrets) expect(s.lines.join('\n')).not.toContain(secret);
  });

  // The same five requests run in both rows. Without the option the page, the script and the
  // settings stay silent, while the missing picture is still logged for its 404 and the API call
  // for its path.
  test.each([
    [false, ['GET /missing.png 404', 'GET /api/categories/v1/list/system-config 200']],
    [
      true,
      [
        'GET / 200',
        'GET /assets/app.js 200',
        'GET /config.json 200',
        'GET /missing.png 404',
        'GET /api/categories/v1/list/system-config 200',
      ],
    ],
  ])(
    'with logStaticFiles %s, the app files served are logged only when asked',
    async (logStaticFiles, expected) => {
      const folder = mkdtempSync(join(tmpdir(), 'sandbox-log-'));
      writeFileSync(join(folder, 'index.html'), '<h1>app</h1>');
      mkdirSync(join(folder, 'assets'));
      writeFileSync(join(folder, 'assets', 'app.js'), '');
      const s = await startSandbox({ appDist: folder, runtimeConfig: {}, logStaticFiles });
      for (const path of ['/', '/assets/app.js', '/config.json', '/missing.png', paths.configs])
        await s.get(path);
      await s.close();
      rmSync(folder, { recursive: true, force: true });
      // Durations vary, so they are cut off before the comparison.
      expect(s.lines.map((line) => line.replace(/ \d+ms$/, ''))).toEqual(expected);
    },
  );
});

describe('the app and its settings on the same origin', () => {
  let folder;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    writeFileSync(join(folder, 'index.html'), '<h1>app</h1>');
    // Differs from the generated settings below, so that the tests can tell which of the two was
    // served.
    writeFileSync(join(folder, 'config.json'), '{}');
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test('serves the built app at / and the generated settings at /config.json', async () => {
    const s = await startSandbox({
      appDist: folder,
      runtimeConfig: () => ({ debugLog: true, partnerOrigins: ['http://p'] }),
    });
    expect((await s.get('/')).text).toBe('<h1>app</h1>');
    expect((await s.get('/config.json')).json).toEqual({ debugLog: true, partnerOrigins: ['http://p'] });
    expect((await s.get('/../../etc/passwd')).status).toBe(404);
    await s.close();
  });

  test('serves index.html without its own meta policy: the header carries it', async () => {
    // Builds the same page with or without the policy line, so the served text can be compared
    // exactly: the line's indentation and line break have to go with it.
    const page = (policy) =>
      `<head>\n    <meta charset="UTF-8" />\n${policy}    <script>boot()</script>\n</head>`;
    const withMeta = page(`    <meta http-equiv="Content-Security-Policy" content="script-src 'self'" />\n`);
    const app = mkdtempSync(join(tmpdir(), 'sandbox-meta-'));
    writeFileSync(join(app, 'index.html'), withMeta);
    const s = await startSandbox({ appDist: app });
    for (const path of ['/', '/index.html']) {
      const answer = await s.get(path);
      expect(answer.text).toBe(page(''));
      // The header adds a hash to the page's 'self'. Under 'self' alone a browser would block the
      // inline boot() script.
      expect(answer.headers.get('content-security-policy')).toContain("script-src 'self' 'sha256-");
    }
    await s.close();
    rmSync(app, { recursive: true, force: true });
  });

  test('a WebP picture goes with its type; a file that fails to read ends only its own answer', async () => {
    writeFileSync(join(folder, 'header.webp'), Buffer.from('RIFF\0\0\0\0WEBP'));
    // Reading from offset 0 of a process's memory fails with EIO, after the file was found.
    symlinkSync('/proc/self/mem', join(folder, 'unreadable.png'));
    const s = await startSandbox({ appDist: folder });
    expect((await s.get('/header.webp')).headers.get('content-type')).toBe('image/webp');
    // The failure comes too late for a proper error answer, so the connection is cut and the
    // client's call rejects. The request after it shows that the server is still running.
    await expect(s.get('/unreadable.png')).rejects.toThrow();
    expect((await s.get('/')).text).toBe('<h1>app</h1>');
    await s.close();
  });

  // With no runtimeConfig the settings route steps aside and the path is served like any other
  // file of the folder.
  test("without generated settings the build folder's config.json is served", async () => {
    const s = await startSandbox({ appDist: folder });
    expect((await s.get('/config.json')).json).toEqual({});
    await s.close();
  });
});

describe('the database file', () => {
  let folder;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Three servers use the same file one after the other, each closed before the next opens it: the
  // first changes a password, the second must find the change, and the third starts with reset and
  // must not.
  test('keeps changes across restarts until a reset restores the seed', async () => {
    const dataFile = join(folder, 'identity.sqlite');
    const first = await startSandbox({ dataFile });
    await first.get(`${paths.resetOtp}?phone=0912000004`);
    const { secretCode } = (
      await first.get(
        `${paths.resetValidate}?phoneOrIdNo=0912000004&otp=${first.sandbox.lastOtp('0912000004')}`,
      )
    ).json.data;
    await first.post(paths.reset, { phone: '0912000004', newPassword: 'Moi@2026pass', secretCode });
    const token = (await first.post(paths.login, { phone: '0912000004', password: 'Moi@2026pass' })).json.data
      .accessToken;
    await first.close();

    const files = readdirSync(folder);
    // latin1 maps each byte to one character, so binary content stays searchable; decoding as
    // UTF-8 would replace invalid bytes. The file is read after the close, with whatever companion
    // files SQLite has left.
    const bytes = files.map((name) => readFileSync(join(folder, name)).toString('latin1')).join('');
    for (const secret of [PASSWORD, 'Moi@2026pass', token, secretCode, 'shop-secret-2026']) {
      expect(bytes).not.toContain(secret);
    }
    // Only the database and SQLite's own -wal and -shm companions may appear in the folder.
    expect(files.filter((name) => !/^identity\.sqlite(-wal|-shm)?$/.test(name))).toEqual([]);

    const second = await startSandbox({ dataFile });
    expect((await second.post(paths.login, { phone: '0912000004', password: 'Moi@2026pass' })).status).toBe(
      200,
    );
    // The token of the first server still works after the restart, although its text was just
    // shown to be absent from the files.
    expect((await second.get(paths.services, { headers: { authorization: token } })).status).toBe(200);
    await second.close();

    // The reset applies to a file that already exists: the seeded password is back, and the token
    // issued before it is no longer known.
    const reset = await startSandbox({ dataFile, reset: true });
    expect((await reset.post(paths.login, { phone: '0912000004', password: PASSWORD })).status).toBe(200);
    expect((await reset.get(paths.services, { headers: { authorization: token } })).status).toBe(401);
    await reset.close();
  });
});
