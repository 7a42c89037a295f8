// HTTP over fetch with the deadline every server request gets. The body is always read as UTF-8,
// whatever charset the answer declares.
import { networkErrorText } from '../models/error/error_texts';
import { TimeoutFailure } from '../models/error/failures';
import { TransportFailure } from '../models/error/technical_failures';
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

export interface HttpClientOptions {
  fetcher?: typeof fetch;
  /** Overrides the module-wide deadline for this client. */
  deadlineMs?: number;
}

export class HttpClient {
  private readonly fetcher: typeof fetch;
  private readonly deadlineMs?: number;

  constructor(options: HttpClientOptions = {}) {
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    this.deadlineMs = options.deadlineMs;
  }

  /**
   * Sends one request and reads the whole answer. Fails with TimeoutFailure when the answer (body
   * included) is not in within the deadline, with TransportFailure when nothing came back, or with
   * JsonParseFailure when the body is not UTF-8.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutFailure(networkErrorText));
        // Nobody waits for the late answer any more; let the socket go.
        controller.abort();
      }, this.deadlineMs ?? requestDeadlineMs);
    });
    try {
      return await Promise.race([this.exchange(request, controller.signal), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    let response: Response;
    let bytes: ArrayBuffer;
    try {
      response = await this.fetcher(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
      });
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw new TransportFailure(error instanceof Error ? transportText(error) : String(error));
    }
    return { status: response.status, body: decodeUtf8(bytes) };
  }
}

/** The platform's text plus its cause (Node's fetch hides the reason there). */
function transportText(error: Error): string {
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
}

export const httpClientKey = new ServiceKey<HttpClient>('HttpClient');
