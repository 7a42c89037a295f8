// HTTP with the deadline every server request gets. In the browser the request goes out with fetch; in
// the phone shell through the native HTTP stack, so the identity server needs no CORS answers for the
// shell's own origin. Either way a request is sent once and never follows a redirect, and the body is
// read as UTF-8 whatever charset the answer declares.
import { networkErrorText } from '@/models/error/error_texts';
import { TimeoutFailure } from '@/models/error/failures';
import { decodeUtf8 } from './json';
import { isNativeShell } from './native_shell';
import type { NativeHttp } from './native_transport';
import { transportFailure, type HttpRequest, type HttpResponse, type Transport } from './transport';
import { ServiceKey } from './service_registry';

export const defaultRequestDeadlineMs = 20_000;
let requestDeadlineMs = defaultRequestDeadlineMs;

/** Tests shorten the deadline so a silent server does not hold them for 20 s. */
export function setRequestDeadlineMs(ms: number): void {
  requestDeadlineMs = ms;
}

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
      throw transportFailure(error);
    }
    // Browsers hide a redirect's status and body (an opaque redirect has status 0); it is no 200 either way.
    return { status: response.status, body: decodeUtf8(bytes) };
  };
}

export interface Platform {
  isNativePlatform(): boolean;
}

const shell: Platform = { isNativePlatform: () => isNativeShell() };

/**
 * Native HTTP inside the phone shell, fetch everywhere else. The native side's code (with the shell's
 * runtime) is loaded at the first request, and only inside the shell.
 */
export function chooseTransport(
  platform: Platform = shell,
  native?: NativeHttp,
  fetcher?: typeof fetch,
): Transport {
  return platform.isNativePlatform() ? loadedNativeTransport(native) : fetchTransport(fetcher);
}

function loadedNativeTransport(native?: NativeHttp): Transport {
  let loading: Promise<Transport> | undefined;
  return async (request, signal, deadlineMs) => {
    loading ??= import('./native_transport').then((module) => module.nativeTransport(native));
    let transport: Transport;
    try {
      transport = await loading;
    } catch (error) {
      // Nothing went out; the next request tries to load it again.
      loading = undefined;
      throw transportFailure(error);
    }
    return transport(request, signal, deadlineMs);
  };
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

export const httpClientKey = new ServiceKey<HttpClient>('HttpClient');
