// @vitest-environment node
// What reaches the server before any endpoint does: malformed requests, foreign hosts and origins,
// large bodies and long texts. Each is refused as a request, and the server keeps serving.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { connect } from 'node:net';
import { PHOTO_BODY_BYTES } from './body_limits.mjs';
import { MESSAGES } from './messages.mjs';
import { PASSWORD, paths, pngBase64, pngBytes, startSandbox } from './test_support.mjs';

/**
 * Refusals carry their status in the JSON body as well as in the HTTP status line, so comparing
 * the whole body checks both the number and the message.
 */
const refusal = (status, message) => ({ data: null, status, message });

/**
 * One folder serves all the suites below. It is removed by a hook outside them, which runs after
 * their own hooks have closed their servers.
 */
const folder = mkdtempSync(join(tmpdir(), 'sandbox-pipeline-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/** A fresh database file per server. */
let files = 0;
/**
 * The counter grows with each call, giving identity-1.sqlite, then identity-2.sqlite, so no server
 * sees the tokens or events of another.
 */
const dataFile = () => join(folder, `identity-${(files += 1)}.sqlite`);

/**
 * Sends raw bytes on a new connection, ends its sending side, and resolves with the status of the
 * first answer, or "closed" when the server closed without one.
 * @param {string} url
 * @param {string} text sent as latin1, byte for byte
 */
function rawExchange(url, text) {
  return new Promise((resolve) => {
    const socket = connect(Number(new URL(url).port), '127.0.0.1');
    // Latin1 maps each byte to one character, so an answer split at any byte is joined again
    // unharmed.
    let received = '';
    socket.on('data', (data) => (received += data.toString('latin1')));
    // A reset connection emits an error, which would be thrown if nobody listened. The close event
    // that follows it settles the promise, so nothing is needed here.
    socket.on('error', () => {});
    // Waiting for the close lets a status line that arrives in pieces be read whole. The pattern
    // is anchored at the start, so only the first answer counts, and the status is text, not a
    // number.
    socket.on('close', () => resolve(/^HTTP\/1\.[01] (\d{3})/.exec(received)?.[1] ?? 'closed'));
    // Ending the sending side tells the server that no more bytes will come, which is what turns a
    // body shorter than its declared length into a finished, broken request.
    socket.end(Buffer.from(text, 'latin1'));
  });
}

/**
 * A request with headers that fetch would not send as given (Host among them).
 * @param {string} url
 * @param {{ method?: string, path: string, headers?: Record<string, string | number>, body?: string | Buffer }} options
 * @returns {Promise<{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders, text: string }>}
 */
function httpExchange(url, { method = 'GET', path, headers = {}, body }) {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, path, headers }, (res) => {
      let text = '';
      // The decoder holds back a character whose bytes are split between two chunks, so joining
      // the chunks as text is correct.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const LOGIN = '/api/uaa/v4/users/zav-login';
/**
 * Carries its own line end, so the raw requests below put the next header directly after it.
 */
const JSON_TYPE = 'Content-Type: application/json\r\n';

describe('requests that no endpoint should ever see', () => {
  let s;
  // One server takes the whole table, so damage done by one request would show in the login after
  // it or in a later row.
  beforeAll(async () => {
    s = await startSandbox({ dataFile: dataFile() });
  });
  afterAll(() => s.close());

  // A status of 200 alone could hide a half-working server, so the token is checked too: the login
  // has to get through hashing and storage.
  const loginStillWorks = async () => {
    const answer = await s.post(paths.login, { phone: '0912000001', password: PASSWORD });
    expect(answer.status).toBe(200);
    expect(answer.json.data.accessToken).toEqual(expect.any(String));
  };

  // Statuses are texts, as rawExchange returns them. Targets starting with two slashes give 404
  // rather than 400 because requestUrl appends them to its base, which makes "//x:99999" a path
  // and not a host with a bad port. With two Host headers Node keeps the first, hence 421. CONNECT
  // has no status because Node closes such a connection when the server does not listen for it.
  test.each([
    // Targets
    [
      'a target that names a host and a port out of range',
      '404',
      'GET //x:99999 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    ],
    [
      'a target of a lone percent sign after two slashes',
      '404',
      'GET //% HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    ],
    ['an absolute target with a broken address', '400', 'GET http://[ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['an absolute target', '400', 'GET http://127.0.0.1/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['the asterisk target', '400', 'OPTIONS * HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['an API path with a broken escape', '404', 'GET /api/%zz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a file path with an escaped NUL', '404', 'GET /%00 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    [
      'a query of broken escapes',
      '400',
      `GET ${paths.resetOtp}?phone=%ff%zz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
    ],
    ['a target with a space', '400', 'GET /a b HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a target of bytes outside ASCII', '400', 'GET /\xff\xfe HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    // Hosts
    ['no Host in HTTP/1.1', '400', 'GET / HTTP/1.1\r\n\r\n'],
    ['no Host in HTTP/1.0', '400', 'GET / HTTP/1.0\r\n\r\n'],
    ['an empty Host', '400', 'GET / HTTP/1.1\r\nHost: \r\n\r\n'],
    ['a Host of a lone bracket', '400', 'GET / HTTP/1.1\r\nHost: [\r\n\r\n'],
    ['a Host with a user part', '400', 'GET / HTTP/1.1\r\nHost: a@127.0.0.1\r\n\r\n'],
    ['a Host with a port out of range', '400', 'GET / HTTP/1.1\r\nHost: 127.0.0.1:99999\r\n\r\n'],
    ['a foreign Host', '421', 'GET /sandbox/otp?phone=0912000001 HTTP/1.1\r\nHost: evil.example\r\n\r\n'],
    [
      'a foreign Host before a known one',
      '421',
      'GET / HTTP/1.1\r\nHost: evil.example\r\nHost: 127.0.0.1\r\n\r\n',
    ],
    // Headers
    ['a header with a control character', '400', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-A: a\x01b\r\n\r\n'],
    [
      'headers past the size limit',
      '431',
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-A: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    [
      'a content-length that is no number',
      '400',
      `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\n${JSON_TYPE}Content-Length: abc\r\n\r\n`,
    ],
    [
      'both a content-length and chunks',
      '400',
      `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\n${JSON_TYPE}Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
    ],
    [
      'a broken chunk',
      '400',
      `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\n${JSON_TYPE}Transfer-Encoding: chunked\r\n\r\nzz\r\n`,
    ],
    [
      'a body shorter than its length',
      '400',
      `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\n${JSON_TYPE}Content-Length: 50\r\n\r\n{"phone"`,
    ],
    [
      'a body that is no JSON',
      '400',
      `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\n${JSON_TYPE}Content-Length: 1\r\n\r\n{`,
    ],
    [
      'an unreadable Origin',
      '403',
      `GET ${paths.configs} HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: http://[\r\n\r\n`,
    ],
    [
      'a request to upgrade the connection',
      '404',
      'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n',
    ],
    ['line ends without carriage returns', '400', 'GET / HTTP/1.1\nHost: 127.0.0.1\n\n'],
    // Methods and protocols
    ['an unknown method', '400', 'FOO / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['TRACE', '404', 'TRACE / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['GET on a POST endpoint', '405', `GET ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`],
    ['CONNECT', 'closed', 'CONNECT 127.0.0.1:80 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['the HTTP/2 preface', '400', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n'],
  ])('%s is answered %s, and a login still works after it', async (_name, status, text) => {
    expect(await rawExchange(s.url, text)).toBe(status);
    await loginStillWorks();
  });

  test('nothing of them was an internal error', () => {
    // Depends on running after the table, on the same server. Comparing the matching lines with an
    // empty list, rather than counting them, prints the offending ones when it fails.
    expect(s.lines.filter((line) => line.startsWith('internal error'))).toEqual([]);
  });
});

describe('hosts', () => {
  let s;
  beforeAll(async () => {
    // The public address differs from the allowed name and from where the server listens, so a
    // picture's URL shows which of them it was built from.
    s = await startSandbox({
      dataFile: dataFile(),
      allowedHosts: ['tormane.test'],
      publicUrl: 'http://pictures.test:8080/',
    });
  });
  afterAll(() => s.close());

  // The paths cover the app, the API, the inbox and a picture, so a Host check that guarded only
  // some routes would fail here.
  test.each([
    ['the app', '/'],
    ['an API call', paths.configs],
    ['the SMS inbox', '/sandbox/otp?phone=0912000001'],
    ['a service picture', '/service-icons/billing.svg'],
  ])('%s is refused with 421 for a Host the server is not configured for', async (_name, path) => {
    const answer = await httpExchange(s.url, { path, headers: { host: 'evil.example:8080' } });
    expect(answer.status).toBe(421);
    expect(JSON.parse(answer.text)).toEqual(refusal(421, MESSAGES.unknownHost));
  });

  // Ports are dropped before names are compared, and the URL parser lower-cases them:
  // "TORMANE.test:80" becomes "tormane.test". The IPv6 name keeps its brackets, as it does in the
  // list of loopback names.
  test.each(['127.0.0.1', 'localhost:1234', '[::1]', 'tormane.test', 'TORMANE.test:80'])(
    'the loopback names and the configured ones are answered: %s',
    async (host) => {
      expect((await httpExchange(s.url, { path: paths.configs, headers: { host } })).status).toBe(200);
    },
  );

  test('service pictures are addressed from the configuration, whatever the Host', async () => {
    const token = (await s.post(paths.login, { phone: '0912000005', password: PASSWORD })).json.data
      .accessToken;
    const answer = await httpExchange(s.url, {
      path: paths.services,
      headers: { host: 'tormane.test', authorization: token },
    });
    // Services without a picture are left out, since they have no address to check.
    const pictures = JSON.parse(answer.text)
      .data.map((service) => service.thumbnail)
      .filter(Boolean);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture).toMatch(/^http:\/\/pictures\.test:8080\/service-icons\//);
  });

  test('by default pictures are addressed from where the server listens', async () => {
    // Started without a public URL or extra host names, so the defaults apply.
    const plain = await startSandbox();
    const token = (await plain.post(paths.login, { phone: '0912000005', password: PASSWORD })).json.data
      .accessToken;
    const answer = await httpExchange(plain.url, {
      path: paths.services,
      headers: { host: 'localhost', authorization: token },
    });
    const pictures = JSON.parse(answer.text)
      .data.map((service) => service.thumbnail)
      .filter(Boolean);
    // The Host sent above has no port, while the server's own URL does, so a picture addressed
    // from the header would not match this prefix.
    for (const picture of pictures) expect(picture.startsWith(`${plain.url}service-icons/`)).toBe(true);
    await plain.close();
  });
});

describe('bodies and texts', () => {
  let s;
  beforeAll(async () => {
    // Room for 1 MiB of bodies at once is small enough for a single held upload to nearly fill it
    // in the 503 test below.
    s = await startSandbox({ dataFile: dataFile(), readingBytes: 1024 * 1024 });
  });
  afterAll(() => s.close());

  test('a login body past a few KiB is refused with 413, declared or sent in chunks', async () => {
    // The phone and password are good ones, so the 9000 characters of padding are the only reason
    // to refuse.
    const body = JSON.stringify({ phone: '0912000001', password: PASSWORD, deviceToken: 'x'.repeat(9000) });
    // Here the length is known from the headers, before any of the body is read.
    const declared = await httpExchange(s.url, {
      method: 'POST',
      path: LOGIN,
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      body,
    });
    expect(declared.status).toBe(413);
    // Without a declared length the server learns the size only by counting the chunks as they
    // arrive, so this takes a different way to the same refusal.
    const chunked = await httpExchange(s.url, {
      method: 'POST',
      path: LOGIN,
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      body,
    });
    expect(chunked.status).toBe(413);
  });

  test('a declared length past the limit is refused before the body is sent', async () => {
    const status = await new Promise((resolve) => {
      const socket = connect(Number(new URL(s.url).port), '127.0.0.1');
      // The first data holds the status line. The socket is then destroyed because the promised
      // body will never be sent and the connection would otherwise stay open. The 16 MiB also
      // exceed the 1 MiB this server holds for all bodies, yet 413 is expected and not 503: the
      // endpoint's own limit decides first.
      socket.on('data', (data) => {
        resolve(/^HTTP\/1\.1 (\d{3})/.exec(data.toString('latin1'))?.[1]);
        socket.destroy();
      });
      // The headers only: the 16 MiB never come.
      socket.write(
        `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1\r\n${JSON_TYPE}Content-Length: ${16 * 1024 * 1024}\r\n\r\n`,
      );
    });
    expect(status).toBe('413');
  });

  test('a photo endpoint takes a full-size photo of random pixels, and not much more', async () => {
    // Random pixels hardly compress, so this is close to the largest file a photo of 1280×720 can
    // make, and Base64 adds another third.
    const photo = pngBytes(1280, 720, { noisy: true }).toString('base64');
    // A server of its own: the suite's holds only 1 MiB of bodies at once.
    const wide = await startSandbox({ dataFile: dataFile() });
    // The password login of this phone answers with the secret code that the face login must send
    // back.
    const { secretCode } = (await wide.post(paths.login, { phone: '0912000003', password: PASSWORD })).json
      .data;
    const answer = await wide.post(paths.loginFace, { phone: '0912000003', secretCode, selfieImg: photo });
    expect(answer.status).toBe(200);
    // The photo text alone is as long as the whole body may be, so the JSON around it pushes the
    // body over the limit. The code was already used above, but the size is refused whatever it
    // holds.
    const oversized = await wide.post(paths.loginFace, {
      phone: '0912000003',
      secretCode,
      selfieImg: 'A'.repeat(PHOTO_BODY_BYTES),
    });
    expect(oversized.status).toBe(413);
    await wide.close();
  });

  test('past the bytes all bodies may hold at once, a body is refused with 503 until one is read', async () => {
    const port = Number(new URL(s.url).port);
    // 900 KiB of the 1024 leave 124 free, too few for the 200 KiB upload sent next, which would
    // fit on its own.
    const held = 900 * 1024;
    // A photo upload that has sent its headers but not yet its body; the server answers "100 Continue"
    // once it has taken the body's length from what all bodies may hold.
    const first = connect(port, '127.0.0.1');
    let firstAnswer = '';
    const continued = new Promise((resolve) => {
      // Text is gathered because "100 Continue" may be split between chunks. The listener stays
      // after the promise resolves, so the final answer is collected in the same variable.
      first.on('data', (data) => {
        firstAnswer += data.toString('latin1');
        if (firstAnswer.includes('100 Continue')) resolve(undefined);
      });
    });
    first.write(
      `POST ${paths.resetFace} HTTP/1.1\r\nHost: 127.0.0.1\r\n${JSON_TYPE}Expect: 100-continue\r\nContent-Length: ${held}\r\n\r\n`,
    );
    // Fixes the order: without this wait the second upload could arrive before the first one's
    // length is held, and would then not be refused.
    await continued;
    const second = await s.post(paths.resetFace, {
      phone: '0912000003',
      token: 'x',
      selfieImg: 'A'.repeat(200 * 1024),
    });
    expect(second.status).toBe(503);
    expect(second.headers.get('retry-after')).toBe('1');
    // Listens before the rest of the body is sent, so the close cannot be missed.
    const firstDone = new Promise((resolve) => first.on('close', resolve));
    const opening = '{"phone":"0912000003","token":"x","selfieImg":"';
    // The body must fill the declared length exactly, or the server would go on waiting for it or
    // find bytes left over. The opening is 47 characters and the closing quote and brace are 2, so
    // 921,600 − 49 = 921,551 letters go between them, one byte each.
    first.end(`${opening}${'A'.repeat(held - opening.length - 2)}"}`);
    await firstDone;
    // The made-up token is refused by the endpoint itself, which shows that the held body was read
    // to its end.
    expect(firstAnswer).toMatch(/HTTP\/1\.1 401/);
    // The same upload that got 503 now gets as far as its token check, so the first body's bytes
    // have been given back.
    const third = await s.post(paths.resetFace, {
      phone: '0912000003',
      token: 'x',
      selfieImg: 'A'.repeat(200 * 1024),
    });
    expect(third.status).toBe(401);
  });

  // The texts are 129, 21 and 129 characters long, the password being 4 + 125. Each row has one
  // overlong field, and the message must name that field.
  test.each([
    ['clientId', { phone: '0912000001', password: PASSWORD, clientId: 'c'.repeat(129) }],
    ['phone', { phone: '0'.repeat(21), password: PASSWORD }],
    ['password', { phone: '0912000001', password: `Aa@1${'x'.repeat(125)}` }],
  ])('a login whose %s is past its length is refused with 400 and stores nothing', async (field, body) => {
    // Compared with the count before the request, not with zero, so it does not matter what the
    // database already holds.
    const before = s.sandbox.database.get('SELECT COUNT(*) AS n FROM tokens').n;
    expect((await s.post(paths.login, body)).json).toEqual(refusal(400, MESSAGES.textTooLong(field)));
    expect(s.sandbox.database.get('SELECT COUNT(*) AS n FROM tokens').n).toBe(before);
  });

  test('a long client id sent with a photo is refused too, though the photo body may be large', async () => {
    // 100,000 characters would be far too large for a login body but fit in a photo body, so the
    // text's own limit has to catch them. The secret code is made up, and the expected message
    // still names clientId: lengths are checked before the code is.
    const answer = await s.post(paths.loginFace, {
      phone: '0912000003',
      secretCode: 'x',
      selfieImg: pngBase64(),
      clientId: 'c'.repeat(100_000),
    });
    expect(answer.json).toEqual(refusal(400, MESSAGES.textTooLong('clientId')));
  });
});
