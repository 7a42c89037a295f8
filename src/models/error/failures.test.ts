import { debugLog, setDebugSink } from '@/platform/log';
import {
  ClientException,
  ErrorConnectNetwork,
  ErrorRecord,
  ErrorServerResponse,
  GeneralFailure,
  TimeoutFailure,
} from './failures';
import { DataFormFailure, JsonParseFailure } from './technical_failures';

describe('error records', () => {
  test.each([
    [ErrorServerResponse, 'ErrorServerResponse(message: M)'],
    [ErrorConnectNetwork, 'ErrorConnectNetwork(message: M)'],
    [GeneralFailure, 'GeneralFailure(message: M)'],
    [TimeoutFailure, 'TimeoutFailure(message: M)'],
  ])('%o carries its message, is thrown as an Error and has a text form for logs', (Kind, text) => {
    const error = new Kind('M');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ErrorRecord);
    expect(error.message).toBe('M');
    expect(String(error)).toBe(text);
  });

  test('ClientException carries its status code', () => {
    const error = new ClientException(401, 'Hết phiên');
    expect([error.statusCode, error.message]).toEqual([401, 'Hết phiên']);
    expect(String(error)).toBe('ClientException(statusCode: 401, message: Hết phiên)');
  });

  test('compare by kind and fields', () => {
    expect(new GeneralFailure('M').equals(new GeneralFailure('M'))).toBe(true);
    expect(new GeneralFailure('M').equals(new ErrorServerResponse('M'))).toBe(false);
    expect(new ClientException(1, 'M').equals(new ClientException(2, 'M'))).toBe(false);
  });

  test('technical failures are not error records', () => {
    expect(new DataFormFailure('x')).not.toBeInstanceOf(ErrorRecord);
    expect(new JsonParseFailure('x')).not.toBeInstanceOf(ErrorRecord);
  });

  test('a logged failure keeps its record text', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    debugLog(`Error: ${new ClientException(500, 'M')}`);
    setDebugSink(previous);
    expect(lines).toEqual(['Error: ClientException(statusCode: 500, message: M)']);
  });
});
