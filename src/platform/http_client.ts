// HTTP with the deadline every server request gets. In the browser the request goes out with fetch; in
// the phone shell through the native HTTP stack, so the identity server needs no CORS answers for the
// shell's own origin. Either way a request is sent once and never follows a redirect, and the body is
// read as UTF-8 whatever charset the answer declares.
import {
  Capacitor,
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeAnswer,
} from '@capacitor/core';
import { networkErrorText } from '@/models/error/error_texts';
import { TimeoutFailure } from '@/models/error/failures';
import { TransportFailure } from '@/models/error/technical_failures';
import { decodeUtf8 } from './json';
import { ServiceKey } from './service_registry';

export const defaultRequestDeadlineMs = 20_000;
let requestDeadlineMs = defaultRequestDeadlineMs;

/** Tests shorten the deadline so a silent server does not hold them for 20 s. */
export function setRequestDeadlineMs(ms: number): void {
  requestDeadlineMs = ms;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The body decoded as UTF-8. */
  body: string;
}

/**
 * One exchange, without the deadline: resolves with the answer, whatever its status, or fails with
 * TransportFailure when nothing came back (JsonParseFailure when the body is not UTF-8).
 */
export type Transport = (
  request: HttpRequest,
  signal: AbortSignal,
  deadlineMs: number,
) => Promise<HttpResponse>;

/** The browser's fetch. A redirect is not followed: it is the answer, and so a refusal. */
export function fetchTransport(fetcher: typeof fetch = (input, init) => fetch(input, init)): Transport {
  return async (request, signal) => {
    let response: Response;
    let bytes: ArrayBuffer;
    try {
      response = await fetcher(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'manual',
        signal,
      });
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw new TransportFailure(error instanceof Error ? transportText(error) : String(error));
    }
    // Browsers hide a redirect's status and body (an opaque redirect has status 0); it is no 200 either way.
    return { status: response.status, body: decodeUtf8(bytes) };
  };
}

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
      throw new TransportFailure(error instanceof Error ? transportText(error) : String(error));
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

export interface Platform {
  isNativePlatform(): boolean;
}

/** Native HTTP inside the phone shell, fetch everywhere else. */
export function chooseTransport(
  platform: Platform = Capacitor,
  native: NativeHttp = CapacitorHttp,
  fetcher?: typeof fetch,
): Transport {
  return platform.isNativePlatform() ? nativeTransport(native) : fetchTransport(fetcher);
}

export interface HttpClientOptions {
  /** Sends through this fetch instead of choosing by platform. */
  fetcher?: typeof fetch;
  transport?: Transport;
  /** Overrides the module-wide deadline for this client. */
  deadlineMs?: number;
}

export class HttpClient {
  private readonly transport: Transport;
  private readonly deadlineMs?: number;

  constructor(options: HttpClientOptions = {}) {
    this.transport =
      options.transport ?? (options.fetcher ? fetchTransport(options.fetcher) : chooseTransport());
    this.deadlineMs = options.deadlineMs;
  }

  /**
   * Sends one request and reads the whole answer. Fails with TimeoutFailure when the answer (body
   * included) is not in within the deadline, with TransportFailure when nothing came back, or with
   * JsonParseFailure when the body is not UTF-8.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const deadlineMs = this.deadlineMs ?? requestDeadlineMs;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutFailure(networkErrorText));
        // Nobody waits for the late answer any more; let the socket go.
        controller.abort();
      }, deadlineMs);
    });
    try {
      return await Promise.race([this.transport(request, controller.signal, deadlineMs), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The platform's text plus its cause (Node's fetch hides the reason there). */
function transportText(error: Error): string {
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
}

export const httpClientKey = new ServiceKey<HttpClient>('HttpClient');
