import { networkErrorText } from '@/models/error/error_texts';
import { ClientException, GeneralFailure, TimeoutFailure } from '@/models/error/failures';
import { DataFormFailure, JsonParseFailure, TransportFailure } from '@/models/error/technical_failures';
import { failureMessage } from './request_bloc';

describe('the text a failure shows the user', () => {
  test.each([
    ['a server refusal', new ClientException(400, 'Sai mật khẩu'), 'Sai mật khẩu'],
    ['a general failure', new GeneralFailure('Tài khoản bị khoá'), 'Tài khoản bị khoá'],
    ['a time-out', new TimeoutFailure(networkErrorText), networkErrorText],
    ['an undelivered request', new TransportFailure('Failed to fetch'), networkErrorText],
  ])('%s: %j', (_kind, failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });

  test.each([
    ['an unreadable answer', new JsonParseFailure('answer with HTTP status 200 is not JSON: <html>')],
    ['data of the wrong form', new DataFormFailure('"data": expected object, got text')],
    ['a fault in code', new TypeError("Cannot read properties of undefined (reading 'x')")],
    ['a platform error', new DOMException('The operation was aborted.', 'AbortError')],
    ['a plain object with a message', { message: 'answer with HTTP status 500' }],
    ['nothing', undefined],
  ])('%s has none: its technical text stays in the log', (_kind, failure) => {
    expect(failureMessage(failure)).toBeUndefined();
  });
});
