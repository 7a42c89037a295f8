// @vitest-environment node
import { get, request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createPartnerDemoServer } from '../partner-demo/server.mjs';
import { PASSWORD, paths, startSandbox } from './test_support.mjs';

describe('partner demo server', () => {
  let identity;
  let demo;
  let demoUrl;
  // Both servers are shared by the tests below. The addresses are passed as functions here, while
  // the last test passes plain strings, so the demo server has to accept both forms.
  beforeAll(async () => {
    identity = await startSandbox();
    demo = createPartnerDemoServer({
      appUrl: () => identity.url,
      identityUrl: () => identity.url,
      log: () => {},
    });
    demoUrl = await demo.listen();
  });
  afterAll(async () => {
    // The demo server calls the identity server, so it is closed first.
    await demo.close();
    await identity.close();
  });

  // Posts the body as JSON text and returns the status with the parsed answer. No content type is
  // set, so fetch labels it as plain text, and the demo server must parse it regardless.
  const checkToken = (body) =>
    fetch(new URL('check-token', demoUrl), { method: 'POST', body: JSON.stringify(body) }).then(
      async (r) => ({
        status: r.status,
        json: await r.json(),
      }),
    );

  test('serves the page, its script and the SDK, and nothing outside them', async () => {
    const page = await (await fetch(demoUrl)).text();
    expect(page).toContain('Đăng nhập bằng TormaneID');
    const sdk = await fetch(new URL('sdk/tormane_login.mjs', demoUrl));
    expect(sdk.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await sdk.text()).toContain('export function loginWithTormane');
    expect((await fetch(new URL('demo.mjs', demoUrl))).status).toBe(200);
    // A raw request: fetch would tidy the dots away before sending.
    const escaped = await new Promise((resolve) => {
      // The path option replaces the path of the URL and is sent as written, so the server itself
      // has to deal with the dots.
      get(new URL('/', demoUrl), { path: '/sdk/../sandbox/seed.mjs' }, (res) => {
        // The body is not needed, but it has to be drained: an unread response can keep its
        // connection open and hold up closing the server.
        res.resume();
        resolve(res.statusCode);
      });
    });
    expect(escaped).toBe(404);
  });

  test('tells the page where the app is and offers the seeded partners', async () => {
    const config = await (await fetch(new URL('demo-config.json', demoUrl))).json();
    expect(config.appUrl).toBe(identity.url);
    expect(config.partners.map((p) => [p.clientId, p.secretCode])).toEqual([
      ['partner-shop', 'shop-secret-2026'],
      ['partner-bank', 'bank-secret-2026'],
      ['partner-void', 'void-secret-2026'],
    ]);
  });

  test('checks a received token with the identity server', async () => {
    const login = await identity.post(paths.login, {
      phone: '0912000001',
      password: PASSWORD,
      clientId: 'zav_app',
    });
    const known = await checkToken({ token: login.json.data.accessToken });
    expect(known.json).toMatchObject({ available: true, active: true, phone: '0912000001', levelId: 3 });
    // An unknown token is a normal result, not an error: the check was available and the token is
    // not active. Only a body without a token gets 400.
    expect((await checkToken({ token: 'made-up' })).json).toEqual({ available: true, active: false });
    expect((await checkToken({ nothing: true })).status).toBe(400);
  });

  // The list includes a path that does not exist, because error answers must carry the same
  // headers as the pages.
  test.each(['/', '/demo.mjs', '/sdk/tormane_login.mjs', '/demo-config.json', '/nothing-here'])(
    'answers %s with a policy that forbids framing, nosniff and no referrer',
    async (path) => {
      const answer = await fetch(new URL(path, demoUrl));
      // A missing header becomes an empty text, which then fails the first toContain below.
      const policy = answer.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("default-src 'none'");
      expect(policy).not.toContain('unsafe-inline');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  test.each([
    ['0912000004', 3, false],
    ['0912000004', 2, true],
    ['0912000005', 3, true],
  ])('a token of %s checked for level %s is accepted: %s', async (phone, requiredLevel, accepted) => {
    const login = await identity.post(paths.login, { phone, password: PASSWORD });
    const check = await checkToken({ token: login.json.data.accessToken, requiredLevel });
    // The token's level must be at least the required one: 0912000004 passes for 2 but not for 3.
    // A level that is too low leaves the token active, so a partner has to look at accepted and
    // not only at active.
    expect(check.json).toMatchObject({ active: true, phone, requiredLevel, accepted });
  });

  test('refuses a Host it is not configured for with 421', async () => {
    const status = await new Promise((resolve, reject) => {
      // The connection goes to the demo server's real address, and only the Host header names
      // another site.
      const req = request(new URL('/', demoUrl), { headers: { host: 'evil.example' } }, (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      // Turns a failed connection into a failed test. Without a listener, the error event would be
      // thrown outside the promise.
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(421);
  });

  test('says the check is unavailable when the identity server has no development helpers', async () => {
    const release = await startSandbox({ development: false });
    const other = createPartnerDemoServer({ appUrl: release.url, identityUrl: release.url, log: () => {} });
    const url = await other.listen();
    // The body is well formed, so the answer is about the missing helpers and not about a bad
    // request. It has no active field: "could not check" must not be read as "not active".
    const answer = await fetch(new URL('check-token', url), { method: 'POST', body: '{"token":"x"}' });
    expect(await answer.json()).toEqual({ available: false });
    // These two servers belong to this test alone, and afterAll closes only the shared pair.
    await other.close();
    await release.close();
  });
});
