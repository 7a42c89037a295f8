// @vitest-environment node
import { ApiTestServer } from '@tests/support/api_server';
import { networkErrorText } from '@/models/error/error_texts';
import { TimeoutFailure } from '@/models/error/failures';
import { JsonParseFailure, TransportFailure } from '@/models/error/technical_failures';
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { chooseTransport, fetchTransport, HttpClient } from './http_client';
import { nativeTransport } from './native_transport';

const server = new ApiTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The redirect test expects exactly one recorded request, so no requests may carry over from an
// earlier test.
beforeEach(() => server.reset());

test('sends the method, headers and body, and reads status and body', async () => {
  server.answerWith({ status: 418, body: 'Xin chào' });
  const answer = await new HttpClient().send({
    method: 'POST',
    url: `${server.url}/api/x?a=1`,
    headers: { 'content-type': 'application/json', 'accept-language': 'vi' },
    body: '{"b":2,"a":1}',
  });
  expect(answer).toEqual({ status: 418, body: 'Xin chào' });
  expect(server.lastRequest).toMatchObject({ method: 'POST', url: '/api/x?a=1', body: '{"b":2,"a":1}' });
  expect(server.lastRequest.headers['content-type']).toBe('application/json');
});

test('a body that arrives too slowly fails at the deadline with the network text', async () => {
  server.answerWith({ never: true });
  const started = Date.now();
  // The rejection is caught as a plain value so that both its class and its message can be
  // checked; a normal answer would fail the class check.
  const failure = await new HttpClient({ deadlineMs: 40 })
    .send({ method: 'GET', url: `${server.url}/slow`, headers: {} })
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(TimeoutFailure);
  expect((failure as TimeoutFailure).message).toBe(networkErrorText);
  // The bound is far above the 40 ms deadline, to tolerate a slow machine while still proving that
  // the wait was cut short.
  expect(Date.now() - started).toBeLessThan(2_000);
});

test('a fetch that fails becomes the transport failure; bytes that are not UTF-8 are unreadable', async () => {
  // The injected fetcher rejects as `fetch` does on a network error, so the address is never
  // contacted.
  const refused = new HttpClient({ fetcher: () => Promise.reject(new TypeError('Failed to fetch')) });
  await expect(refused.send({ method: 'GET', url: 'http://x.invalid/', headers: {} })).rejects.toBeInstanceOf(
    TransportFailure,
  );
  // The byte 0xff cannot occur anywhere in UTF-8, so this body has no valid decoding.
  server.answerWith({ status: 200, body: Buffer.from([0xff]) });
  await expect(new HttpClient().send({ method: 'GET', url: server.url, headers: {} })).rejects.toBeInstanceOf(
    JsonParseFailure,
  );
});

test('a redirect is the answer: never followed, one request, its status a refusal', async () => {
  server.answerWith({ status: 302, body: '', headers: { location: '/elsewhere' } });
  const answer = await new HttpClient({ fetcher: fetch }).send({
    method: 'POST',
    url: `${server.url}/api/uaa/v4/users/zav-login`,
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(answer.status).toBe(302);
  // Following the 302 would turn the POST into a GET of `/elsewhere` and add a second entry to
  // this list.
  expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
    'POST /api/uaa/v4/users/zav-login',
  ]);
});

// These tests stay off the network: fakes take the place of native HTTP and `fetch`, which also
// lets them inspect the exact options each one receives.
describe('the path a request takes', () => {
  const request = {
    method: 'POST' as const,
    url: 'https://id.example.vn/api/x',
    headers: { 'content-type': 'application/json', 'accept-language': 'vi' },
    body: '{"b":2,"a":1}',
  };

  // Takes a function rather than a promise, so a rejection is created only once a request is made
  // and every call gets its own answer.
  function fakeNative(answer: () => Promise<unknown>) {
    const calls: HttpOptions[] = [];
    return {
      calls,
      http: {
        request: (options: HttpOptions) => {
          // Recorded before the answer is produced, so a call that then fails is counted too.
          calls.push(options);
          return answer() as Promise<NativeAnswer>;
        },
      },
    };
  }
  const platform = (native: boolean) => ({ isNativePlatform: () => native });
  // Passed where the native path is expected: if `fetch` were chosen by mistake, the send would
  // reject and the test would fail.
  const unusedFetch = () => Promise.reject(new Error('fetch must not be used in the shell'));

  test('the shell sends through native HTTP: same request, no redirects, the deadline on its sockets', async () => {
    const native = fakeNative(async () => ({ status: 200, data: '{"data":1}', headers: {}, url: '' }));
    const client = new HttpClient({
      transport: chooseTransport(platform(true), native.http, unusedFetch),
      deadlineMs: 900,
    });
    expect(await client.send(request)).toEqual({ status: 200, body: '{"data":1}' });
    // Comparing the whole list proves there was a single call and no further options. The one
    // deadline of 900 appears twice, for connecting and for reading.
    expect(native.calls).toEqual([
      {
        url: request.url,
        method: 'POST',
        headers: request.headers,
        data: request.body,
        responseType: 'text',
        disableRedirects: true,
        connectTimeout: 900,
        readTimeout: 900,
      },
    ]);
  });

  test('the browser sends through fetch without following redirects', async () => {
    const seen: RequestInit[] = [];
    // The response is built inside the function because a `Response` body can be read only once.
    const fetcher = (async (_url: string, init: RequestInit) => {
      seen.push(init);
      return new Response('{"data":1}', { status: 200 });
    }) as typeof fetch;
    const native = fakeNative(() => Promise.reject(new Error('native HTTP must not be used in a browser')));
    const client = new HttpClient({ transport: chooseTransport(platform(false), native.http, fetcher) });
    expect(await client.send(request)).toEqual({ status: 200, body: '{"data":1}' });
    // A partial match: other fields may be present in the init, but these three must have these
    // values.
    expect(seen).toMatchObject([{ method: 'POST', body: request.body, redirect: 'manual' }]);
    expect(native.calls).toEqual([]);
  });

  test('a JSON answer the native side decoded reaches the API layer as JSON text again', async () => {
    const native = fakeNative(async () => ({
      status: 400,
      data: { message: 'Sai', status: 400 },
      headers: {},
      url: '',
    }));
    const client = new HttpClient({ transport: nativeTransport(native.http) });
    // The text is compared exactly, so the keys must keep their order and no spaces may be added.
    expect(await client.send(request)).toEqual({ status: 400, body: '{"message":"Sai","status":400}' });
  });

  // Each row gives a builder instead of a finished transport, since the test needs two from it:
  // one that rejects and one that never settles.
  test.each([
    ['native HTTP', (fail: () => Promise<never>) => nativeTransport(fakeNative(fail).http)],
    ['fetch', (fail: () => Promise<never>) => fetchTransport(fail as unknown as typeof fetch)],
  ])(
    '%s fails with the same records: the transport failure, and the time-out at the deadline',
    async (_path, make) => {
      const refused = new HttpClient({
        transport: make(() => Promise.reject(new Error('The Internet connection appears to be offline.'))),
      });
      const failure = await refused.send(request).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TransportFailure);
      expect((failure as Error).message).toBe('The Internet connection appears to be offline.');

      // This promise never settles and the fakes ignore any time limit handed to them, so only the
      // client's own 30 ms deadline can end the send.
      const silent = new HttpClient({ transport: make(() => new Promise<never>(() => {})), deadlineMs: 30 });
      const late = await silent.send(request).catch((error: unknown) => error);
      expect(late).toBeInstanceOf(TimeoutFailure);
      expect((late as TimeoutFailure).message).toBe(networkErrorText);
    },
  );

  test('native code that cannot load fails the request with the transport failure; the next request loads it again', async () => {
    // Clears the module cache, so that the import of `./http_client` below is evaluated anew and
    // its later load of the native transport meets the mock.
    vi.resetModules();
    let loads = 0;
    vi.doMock('./native_transport', async (importOriginal) => {
      // Only the first load throws. The second returns the real module, so the second send can
      // succeed only if the failed load was not kept.
      if (++loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    try {
      // Has to come after the mock is registered, because `vi.doMock` affects only imports made
      // later.
      const fresh = await import('./http_client');
      // The module graph is new, and so is the class of its failures.
      const failures = await import('@/models/error/technical_failures');
      const native = fakeNative(async () => ({ status: 200, data: 'ok', headers: {}, url: '' }));
      const client = new fresh.HttpClient({ transport: fresh.chooseTransport(platform(true), native.http) });
      const failure = await client.send(request).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(failures.TransportFailure);
      // Matches part of the message, so text wrapped around it on the way does not matter.
      expect((failure as Error).message).toContain('Failed to fetch dynamically imported module');
      expect(await client.send(request)).toEqual({ status: 200, body: 'ok' });
      // The first send failed while loading the code, before any native request was made, so only
      // the second is recorded.
      expect(native.calls).toHaveLength(1);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the mock registered for
      // later imports.
      vi.doUnmock('./native_transport');
    }
  });
});
