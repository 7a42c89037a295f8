// @vitest-environment node
// The database under faults and sharing: a request's changes commit together or not at all, and two
// servers on one file lose none of each other's answered changes.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MESSAGES } from './messages.mjs';
import { PASSWORD, paths, startSandbox } from './test_support.mjs';

/**
 * Differs from the seeded password, so a login with one or the other tells which hash is stored.
 */
const NEW_PASSWORD = 'Moi@2026pass';

let folder;
let dataFile;
// Each test gets its own folder and database file, so changes made by one test never reach the
// next.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'sandbox-storage-'));
  dataFile = join(folder, 'identity.sqlite');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A server on the file in a process of its own, as a second `npm start` would be. */
async function serverProcess(file, { rateLimitFactor = Infinity } = {}) {
  // The script lies in the temporary folder, where a relative import would not find the server, so
  // its import is written as an absolute file URL.
  const script = join(folder, 'second_server.mjs');
  writeFileSync(
    script,
    `import { createIdentityServer } from ${JSON.stringify(new URL('./identity_server.mjs', import.meta.url).href)};
     const rateLimitFactor = Number(process.env.RATE_LIMIT_FACTOR);
     const server = await createIdentityServer({ dataFile: process.env.DATA_FILE, log: () => {}, rateLimitFactor });
     process.send(await server.listen());`,
  );
  // The 'ipc' channel is what gives the child process.send. Environment values are strings, so the
  // factor travels as text: Infinity becomes 'Infinity', which Number() turns back into Infinity.
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, DATA_FILE: file, RATE_LIMIT_FACTOR: String(rateLimitFactor) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // The child's first message is its address. An exit before that rejects, so a server that cannot
  // start fails the test at once instead of running into the timeout; an exit after it changes
  // nothing here.
  const url = await new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (status) => reject(new Error(`the server process stopped (${status})`)));
  });
  // Listens from the start, so kill() can wait for the exit even if the child has already stopped
  // by itself.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const post = async (path, body) => {
    const response = await fetch(new URL(path, url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };
  // SIGKILL cannot be caught, so the child gets no chance to finish a write or close its database.
  // The returned promise resolves once the process is gone.
  return { post, kill: () => (child.kill('SIGKILL'), exited) };
}

/** Makes the database fail the second changing statement of each following request. */
function failSecondStatement(s) {
  // Statement 1 goes through and statement 2 throws, which leaves a half-done change to roll back.
  // The hook stays until a test replaces it with an empty function.
  s.sandbox.database.beforeWrite = (index) => {
    if (index === 2) throw new Error('injected fault');
  };
}

/**
 * Walks the first two steps of a password reset: request an OTP, then trade it for the secret code
 * that the reset itself needs. The OTP is read from the server object, so s must come from
 * startSandbox, not serverProcess.
 */
async function resetSecret(s, phone) {
  await s.get(`${paths.resetOtp}?phone=${phone}`);
  const otp = s.sandbox.lastOtp(phone);
  return (await s.get(`${paths.resetValidate}?phoneOrIdNo=${phone}&otp=${otp}`)).json.data.secretCode;
}

describe('one transaction per request', () => {
  test('a password reset that fails between its statements changes nothing, and can be done again', async () => {
    const s = await startSandbox({ dataFile });
    const token = (await s.post(paths.login, { phone: '0912000001', password: PASSWORD })).json.data
      .accessToken;
    const secretCode = await resetSecret(s, '0912000001');
    // Set only now, because the login and the OTP steps above write to the database too and must
    // succeed.
    failSecondStatement(s);
    const failed = await s.post(paths.reset, { phone: '0912000001', newPassword: NEW_PASSWORD, secretCode });
    expect(failed.json).toEqual({ data: null, status: 500, message: MESSAGES.busy });
    s.sandbox.database.beforeWrite = () => {};

    // Neither the new password nor the spent code nor the ended session stayed.
    expect((await s.post(paths.login, { phone: '0912000001', password: NEW_PASSWORD })).status).toBe(400);
    expect((await s.get(paths.services, { headers: { authorization: token } })).status).toBe(200);
    // The same secret code works a second time only because the failed attempt's use of it was
    // rolled back.
    expect(
      (await s.post(paths.reset, { phone: '0912000001', newPassword: NEW_PASSWORD, secretCode })).status,
    ).toBe(200);
    expect((await s.post(paths.login, { phone: '0912000001', password: NEW_PASSWORD })).status).toBe(200);
    await s.close();
  }, 20_000);

  test('a registration that fails after creating the account leaves no account behind', async () => {
    const s = await startSandbox({ dataFile });
    // This number is seeded as a subscriber without an account, so registering has a row to
    // create; 0988000002 and 0988000003 already have one.
    await s.get(`${paths.mobileOtp}?phone=0988000001`);
    const otp = s.sandbox.lastOtp('0988000001');
    const secretCode = (await s.get(`${paths.mobileValidate}?phone=0988000001&otp=${otp}`)).json.data;
    failSecondStatement(s);
    expect(
      (await s.post(paths.register, { phone: '0988000001', password: NEW_PASSWORD, secretCode })).status,
    ).toBe(500);
    s.sandbox.database.beforeWrite = () => {};
    // Asks the table itself, since a refused login would not tell a missing account from a
    // half-made one.
    expect(s.sandbox.database.get('SELECT phone FROM users WHERE phone = ?', ['0988000001'])).toBeUndefined();
    const again = await s.post(paths.register, { phone: '0988000001', password: NEW_PASSWORD, secretCode });
    expect(again.json.data.accessToken).toEqual(expect.any(String));
    await s.close();
  }, 20_000);
});

describe('two servers on one file', () => {
  test('every answered change of each is seen by the other, and survives both', async () => {
    const a = await startSandbox({ dataFile });
    const b = await startSandbox({ dataFile });

    // A resets a password while both keep writing sessions side by side.
    const secretCode = await resetSecret(a, '0912000004');
    // Starts 25 logins without waiting for one another, so the two servers' writes overlap.
    const logins = (s, phone) =>
      Array.from({ length: 25 }, () => s.post(paths.login, { phone, password: PASSWORD }));
    // The logins use other phones than the reset, because a reset ends the sessions of its own
    // phone and would spoil the token checks below.
    const [reset, ...answers] = await Promise.all([
      a.post(paths.reset, { phone: '0912000004', newPassword: NEW_PASSWORD, secretCode }),
      ...logins(a, '0912000001'),
      ...logins(b, '0912000005'),
    ]);
    expect(reset.status).toBe(200);
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const tokens = answers.map((answer) => answer.json.data.accessToken);

    // The reset was answered by a, so b accepting the new password shows that it reads the shared
    // file. This login also opens one more session, counted at the end.
    expect((await b.post(paths.login, { phone: '0912000004', password: NEW_PASSWORD })).status).toBe(200);
    // Half of these tokens were issued by b, yet a must accept them all.
    for (const token of tokens) {
      expect((await a.get(paths.services, { headers: { authorization: token } })).status).toBe(200);
    }
    await Promise.all([a.close(), b.close()]);

    const later = await startSandbox({ dataFile });
    expect((await later.post(paths.login, { phone: '0912000004', password: NEW_PASSWORD })).status).toBe(200);
    const live = later.sandbox.database.get('SELECT COUNT(*) AS n FROM tokens WHERE revoked_at IS NULL').n;
    // 25 + 25 parallel logins, plus the one on b and the one on this later server: 52 live
    // sessions.
    expect(live).toBe(tokens.length + 2);
    await later.close();
  }, 30_000);

  test('a server in another process killed while writing loses none of its answered changes', async () => {
    // Both on the real clock, since each deletes the sessions that are past their lifetime by its own.
    const a = await startSandbox({ dataFile, now: Date.now });
    // A separate process, because SIGKILL on a server inside the test's own process would end the
    // test too. The default factor of Infinity lets the login loops below run unhindered.
    const b = await serverProcess(dataFile);
    const answered = [];
    let killed = false;
    // Records a token only after its answer has arrived: a login cut off by the kill was never
    // promised to anyone. The catch turns the broken connection into undefined so the loop can go
    // on to its end.
    async function keepLoggingIn(s) {
      while (!killed) {
        const answer = await s
          .post(paths.login, { phone: '0912000001', password: PASSWORD })
          .catch(() => undefined);
        if (answer?.status === 200) answered.push(answer.json.data.accessToken);
      }
    }
    // Three loops keep b busy, so the kill is likely to land during a write, while a competes for
    // the same file.
    const writers = [keepLoggingIn(b), keepLoggingIn(b), keepLoggingIn(b), keepLoggingIn(a)];
    while (answered.length < 30) await new Promise((resolve) => setTimeout(resolve, 10));
    await b.kill();
    // Set after the kill, not before: the loops must still be sending when b dies.
    killed = true;
    // Lets a's last login finish, so the list of answered tokens no longer grows while it is
    // checked.
    await Promise.all(writers);

    // The survivor goes on writing, and every answered login of both is still a live session.
    expect((await a.post(paths.login, { phone: '0912000005', password: PASSWORD })).status).toBe(200);
    for (const token of answered) {
      expect((await a.get(paths.services, { headers: { authorization: token } })).status).toBe(200);
    }
    // SQLite answers 'ok' here when it finds no damage in the file.
    expect(a.sandbox.database.get('PRAGMA integrity_check').integrity_check).toBe('ok');
    await a.close();
  }, 30_000);
});

describe('rate limits of two servers on one file', () => {
  test('ten wrong passwords for a phone, spread over two processes, are all it gets', async () => {
    // Both on the real clock: each counts, and drops, the other's events by its own.
    const a = await startSandbox({ dataFile, now: Date.now, rateLimitFactor: 1 });
    // Both servers need the factor 1, the real limits; startSandbox would otherwise loosen them
    // and serverProcess would lift them.
    const b = await serverProcess(dataFile, { rateLimitFactor: 1 });
    const statuses = [];
    for (let i = 0; i < 10; i += 1) {
      // Even turns go to a and odd ones to b, five each. A server counting only its own attempts
      // would see five and still let the phone in below.
      const server = i % 2 === 0 ? a : b;
      statuses.push(
        (await server.post(paths.login, { phone: '0912000001', password: `Sai@${i}2345` })).status,
      );
    }
    // The tenth attempt is still answered as a wrong password; the limit bites from the eleventh.
    expect(statuses).toEqual(statuses.map(() => 400));
    for (const server of [a, b]) {
      // The right password is refused as well, and by both servers.
      const answer = await server.post(paths.login, { phone: '0912000001', password: PASSWORD });
      expect(answer.json).toEqual({ data: null, status: 429, message: MESSAGES.tooManyAttempts });
    }
    await b.kill();
    await a.close();
  }, 30_000);
});
