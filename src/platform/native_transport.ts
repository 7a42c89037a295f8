// The phone shell's native HTTP stack as a transport (see http_client.ts for the choice): loaded only inside the shell.
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeAnswer } from '@capacitor/core';
import { transportFailure, type Transport } from './transport';

export type NativeHttp = { request(options: HttpOptions): Promise<NativeAnswer> };

/** The shell's native HTTP stack, with redirects turned off and the same deadline on its sockets. */
export function nativeTransport(http: NativeHttp = CapacitorHttp): Transport {
  return async (request, _signal, deadlineMs) => {
    let answer: NativeAnswer;
    try {
      answer = await http.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        responseType: 'text',
        disableRedirects: true,
        connectTimeout: deadlineMs,
        readTimeout: deadlineMs,
      });
    } catch (error) {
      throw transportFailure(error);
    }
    return { status: answer.status, body: nativeBodyText(answer.data) };
  };
}

/**
 * The native side hands a JSON answer over already decoded, other answers as text; the decoded form is
 * written back to JSON text so both paths give the API layer the same kind of body.
 */
function nativeBodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}
