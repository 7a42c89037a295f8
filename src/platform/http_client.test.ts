// @vitest-environment node
import { ApiTestServer } from '../../tests/support/api_server';
import { networkErrorText } from '../models/error/error_texts';
import { TimeoutFailure } from '../models/error/failures';
import { JsonParseFailure, TransportFailure } from '../models/error/technical_failures';
import { HttpClient } from './http_client';

const server = new ApiTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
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
  const failure = await new HttpClient({ deadlineMs: 40 })
    .send({ method: 'GET', url: `${server.url}/slow`, headers: {} })
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(TimeoutFailure);
  expect((failure as TimeoutFailure).message).toBe(networkErrorText);
  expect(Date.now() - started).toBeLessThan(2_000);
});

test('a fetch that fails becomes the transport failure; bytes that are not UTF-8 are unreadable', async () => {
  const refused = new HttpClient({ fetcher: () => Promise.reject(new TypeError('Failed to fetch')) });
  await expect(refused.send({ method: 'GET', url: 'http://x.invalid/', headers: {} })).rejects.toBeInstanceOf(
    TransportFailure,
  );
  server.answerWith({ status: 200, body: Buffer.from([0xff]) });
  await expect(new HttpClient().send({ method: 'GET', url: server.url, headers: {} })).rejects.toBeInstanceOf(
    JsonParseFailure,
  );
});
